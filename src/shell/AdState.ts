import { ChangeNotifier } from '../core/ChangeNotifier';
import type { PreferenceStore } from '../platform/types';
import type { AdSlotTable } from './adSlotTable';
import type { AppLog } from '../core/appLog';
import { persist } from './persist';

export const ADS_REQUEST_ID_KEY = 'adsRequestId';

/** The ad slot table and the ads request id that ad requests and reports pass along. */
export class AdState extends ChangeNotifier {
  requestId = '';
  /** The request id of the last slot decision reply. */
  lastDecisionRequestId: string | undefined;

  constructor(
    readonly slotTable: AdSlotTable,
    private readonly preferences: PreferenceStore,
    private readonly log: AppLog,
  ) {
    super();
  }

  setRequestId(id: string): void {
    if (id === this.requestId) return;
    this.requestId = id;
    persist(this.log, ADS_REQUEST_ID_KEY, this.preferences.setString(ADS_REQUEST_ID_KEY, id));
  }

  loadRequestId(): void {
    this.requestId = this.preferences.getString(ADS_REQUEST_ID_KEY) ?? '';
  }
}
