export interface EnvLoader {
  /** Key-value lines of the `.env` asset; loaded once at start-up. */
  load(): Promise<Record<string, string>>;
}
