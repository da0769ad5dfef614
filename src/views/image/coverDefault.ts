// The default cover, a file of the build rather than text inlined in the script that first draws it: it is
// on the start path (the tips dialog), where inlined image bytes would weigh on every start.
import coverDefault from '../assets/cover_default.jpg?no-inline';

export { coverDefault };
