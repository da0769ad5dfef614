import { checkExternalUrl, defaultUrlPolicy } from './urlPolicy';
import type { UrlOpener, UrlPolicyConfig } from './types';

/**
 * The policy side every URL opener shares: it holds the policy (set after the platform is built) and lets
 * only the URLs it allows reach `openChecked`, in the form the policy normalised them to.
 */
export abstract class PolicyUrlOpener implements UrlOpener {
  private config: UrlPolicyConfig;

  /** `appOrigins`: where the app itself is served from; refused whatever a later policy says. */
  constructor(
    config: UrlPolicyConfig = defaultUrlPolicy,
    private readonly appOrigins: readonly string[] = [],
  ) {
    this.config = config;
  }

  get policy(): UrlPolicyConfig {
    return this.config;
  }

  setPolicy(config: UrlPolicyConfig): void {
    this.config = config;
  }

  isAllowed(url: string): boolean {
    return this.check(url) !== undefined;
  }

  async open(url: string, options: { inApp?: boolean } = {}): Promise<boolean> {
    const checked = this.check(url);
    if (checked === undefined) {
      this.refuse(url);
      return false;
    }
    return this.openChecked(checked, options.inApp ?? false);
  }

  private check(url: string): string | undefined {
    return checkExternalUrl(url, { ...this.config, appOrigins: [...this.appOrigins, ...(this.config.appOrigins ?? [])] });
  }

  /** Sees a URL the policy refused; `open` then answers false. */
  protected refuse(_url: string): void {}

  /** Opens a URL the policy allowed; answers whether it was handed over. */
  protected abstract openChecked(url: string, inApp: boolean): Promise<boolean>;
}
