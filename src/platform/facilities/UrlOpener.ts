/** Which external URLs the app may hand to the system. */
export interface UrlPolicyConfig {
  /** The service's own hosts (`host` or `host:port`), the only ones opened over plain http. */
  ownHosts: readonly string[];
  /** Schemes of payment apps opened besides https (`alipays`, `weixin:` ...). */
  paymentSchemes: readonly string[];
  /**
   * The origins the app itself is served from (on a device the WebView's `https://localhost`), never
   * opened, even when an own host names them. The platform sets these; `setPolicy` keeps them.
   */
  appOrigins?: readonly string[];
}

export interface UrlOpener {
  /** Opens an allowed URL outside the app (or in an in-app browser); refuses everything else with `false`. */
  open(url: string, options?: { inApp?: boolean }): Promise<boolean>;
  isAllowed(url: string): boolean;
  /** The own hosts come from the start-up settings, so the policy is set after the platform is built. */
  setPolicy(config: UrlPolicyConfig): void;
  readonly policy: UrlPolicyConfig;
}
