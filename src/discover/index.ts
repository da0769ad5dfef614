export { registerDiscoverPages } from './pages/registerDiscoverPages';
