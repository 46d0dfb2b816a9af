/** Domain enums whose values travel in REST payloads exactly as written here. */
export enum AccessLevel {
  Car = 'car',
  Offroad = 'offroad',
  Foot = 'foot',
}

export enum MarkType {
  Wishlist = 'wishlist',
  Visited = 'visited',
}

export enum ServiceOrderStatus {
  Created = 1,
  Assigned = 2,
  Finished = 3,
  Canceled = 4,
  Expired = 5,
}

export enum GeotrackCategory {
  Hiking = 'hiking',
  Cycling = 'cycling',
  Jeep = 'jeep',
  Moto = 'moto',
  Horse = 'horse',
}

/** Listed in the order of the seller's status choice. */
export enum MarketOrderStatus {
  Pending = 'pending',
  Confirmed = 'confirmed',
  Completed = 'completed',
  Cancelled = 'cancelled',
}

export enum DeliveryType {
  Pickup = 'pickup',
  Delivery = 'delivery',
  Both = 'both',
}

export enum PaymentMethod {
  Cash = 'cash',
  CardTransfer = 'card_transfer',
  Both = 'both',
}

export enum CafeType {
  Cafe = 'cafe',
  Restaurant = 'restaurant',
  CoffeeShop = 'coffee_shop',
  Pub = 'pub',
  Bar = 'bar',
  Bakery = 'bakery',
  FastFood = 'fast_food',
  Canteen = 'canteen',
  Pizzeria = 'pizzeria',
  SushiBar = 'sushi_bar',
  Hookah = 'hookah',
  Confectionery = 'confectionery',
}

export enum PriceLevel {
  Budget = 1,
  Medium = 2,
  Premium = 3,
}

export enum CafeFeature {
  Wifi = 'wifi',
  Terrace = 'terrace',
  Parking = 'parking',
  ChildrenRoom = 'children_room',
  LiveMusic = 'live_music',
  Karaoke = 'karaoke',
  Delivery = 'delivery',
  Takeaway = 'takeaway',
  PetFriendly = 'pet_friendly',
  Halal = 'halal',
  Vegetarian = 'vegetarian',
  Hookah = 'hookah',
  BanquetHall = 'banquet_hall',
  BusinessLunch = 'business_lunch',
}

/** The `role` value of a business user (cabinet entry and icon). */
export const CABINET_ROLE = 2;
