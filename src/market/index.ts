// What other subsystems may use of the market: its records and the catalogue's list query.
export type {
  MarketCategory,
  MarketOrder,
  MarketProduct,
  MarketSeller,
  MarketSellerProfile,
} from './records';
