import type { AdNetworkIdent, AppSettings } from './appSettings';

/** One ad network of a slot, as the slot decision and the native ad views take it. */
export interface AdNetworkEntry {
  readonly ident: AdNetworkIdent;
  readonly name: string;
  /** The app's placement id at that network for this slot. */
  readonly appId: string;
}

export type AdSlotTable = Readonly<Record<string, readonly AdNetworkEntry[]>>;

export const AD_NETWORK_NAMES: Readonly<Record<AdNetworkIdent, string>> = {
  '2001': '优量汇',
  '2007': '南京亿帆',
  '2004': '倍孜',
  '2010': '自主',
};

/** The networks of each slot, in the order the decision offers them. */
export const AD_SLOT_NETWORKS: Readonly<Record<string, readonly AdNetworkIdent[]>> = {
  '200100001': ['2001', '2007', '2004', '2010'],
  '200100002': ['2001', '2007', '2004', '2010'],
  '200100003': ['2001', '2007', '2004', '2010'],
  '200100004': ['2001', '2007', '2004'],
  '200100005': ['2001', '2007'],
  '200100006': ['2001', '2007', '2004'],
  '200100007': ['2001', '2007', '2004', '2010'],
  '200100008': ['2001', '2007'],
  '200100009': ['2001', '2007', '2004', '2010'],
  '200100010': ['2001'],
};

/** The slot table with the deployment's placement ids. */
export function buildAdSlotTable(settings: Pick<AppSettings, 'adPlacementId'>): AdSlotTable {
  const table: Record<string, readonly AdNetworkEntry[]> = {};
  for (const [slot, idents] of Object.entries(AD_SLOT_NETWORKS)) {
    table[slot] = Object.freeze(idents.map((ident) => Object.freeze({ ident, name: AD_NETWORK_NAMES[ident], appId: settings.adPlacementId(slot, ident) })));
  }
  return Object.freeze(table);
}
