export { registerHouseAds, type HouseAds, type HouseAdContext } from './registerHouseAds';
export type { HouseAdDialogCallbacks } from './house/showHouseAdDialog';
