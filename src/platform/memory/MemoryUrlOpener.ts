import { checkExternalUrl, defaultUrlPolicy } from '../urlPolicy';
import type { UrlOpener, UrlPolicyConfig } from '../types';

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: Array<{ url: string; inApp: boolean }> = [];
  readonly refused: string[] = [];
  private config: UrlPolicyConfig;

  constructor(config: UrlPolicyConfig = defaultUrlPolicy) {
    this.config = config;
  }

  get policy(): UrlPolicyConfig {
    return this.config;
  }

  setPolicy(config: UrlPolicyConfig): void {
    this.config = config;
  }

  isAllowed(url: string): boolean {
    return checkExternalUrl(url, this.config) !== undefined;
  }

  async open(url: string, options: { inApp?: boolean } = {}): Promise<boolean> {
    const checked = checkExternalUrl(url, this.config);
    if (checked === undefined) {
      this.refused.push(url);
      return false;
    }
    this.opened.push({ url: checked, inApp: options.inApp ?? false });
    return true;
  }
}
