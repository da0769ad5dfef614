import { ServiceHolder } from './ServiceHolder';

/** The system services: `AppVersionApi`, `SystemConfigApi`, `NetworkApi`, each a getter as in `ApiRegistry`. */
export class SystemApis extends ServiceHolder {}
