import { BasePageState } from './BasePageState';

/** A page state with a loading box over the page while a request runs. */
export abstract class LoadingPageState extends BasePageState {
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  showLoading(): void {
    this.setState(() => (this.loading = true));
  }

  hideLoading(): void {
    this.setState(() => (this.loading = false));
  }
}
