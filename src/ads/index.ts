export {Advertisement, type AdvertisementProps} from './Advertisement';
export {InventoryType} from './inventory';
