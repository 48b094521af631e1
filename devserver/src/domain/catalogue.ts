// Fixed vocabularies and price lists of the service.

export const GENDERS = ['Male', 'Female', 'LGBTQIA+'] as const;
export const SEGMENTS = ['Friendship', 'Dating', 'Networking'] as const;
export const VERIFICATION_STATUSES = ['pending', 'verified', 'real'] as const;
export const MEMBER_STATUSES = ['pending', 'active'] as const;
export const DATE_STATUSES = ['requested', 'accepted', 'rejected', 'completed', 'expired'] as const;
/**
 * Derived from the list above, so a status added there widens this type too.
 */
export type DateStatus = (typeof DATE_STATUSES)[number];

/** The interest tags offered; the app colours them by these names. */
export const INTERESTS = [
  'Cultures',
  'Hobbies',
  'Sports',
  'Fashion',
  'Other',
  'Work',
  'Music',
  'Food',
  'Games',
  'Travel',
  'Cinema',
];

/**
 * earning and reward are due only on completion. A completed Meal costs the inviter 10 - 2 = 8
 * coins net and brings the invited member 5, so 3 of the 10 go to neither.
 */
export interface Experience {
  experience_id: string;
  title: string;
  price: number; // coins the inviter pays
  earning: number; // coins the invited member earns on completion
  reward: number; // coins the inviter gets back on completion
}

/**
 * The ids are also the keys of DEALS, so a new experience needs an entry there to have a deal. In
 * each entry earning plus reward stays below price.
 */
export const EXPERIENCES: Experience[] = [
  { experience_id: 'EXP#Meal', title: 'Meal', price: 10, earning: 5, reward: 2 },
  { experience_id: 'EXP#Drink', title: 'Drink', price: 5, earning: 2, reward: 1 },
  { experience_id: 'EXP#Event', title: 'Event', price: 8, earning: 4, reward: 1 },
];

/**
 * Matches the full id: 'EXP#Meal' is found, 'Meal' gives undefined.
 */
export const experienceById = (id: string) => EXPERIENCES.find((e) => e.experience_id === id);

export interface Bundle {
  bundle_id: string;
  wexo_coins: number;
  gift_coins: number;
  usd: number;
  /**
   * The gift's share of all coins in whole percent, null without a gift: 5 of 15 is 33, 15 of 35
   * is 43. It is written by hand, so it must change along with the coin amounts.
   */
  discount: number | null;
}

export const BUNDLES: Bundle[] = [
  { bundle_id: 'wexocoins_5_gift_0', wexo_coins: 5, gift_coins: 0, usd: 4.99, discount: null },
  { bundle_id: 'wexocoins_10_gift_5', wexo_coins: 10, gift_coins: 5, usd: 9.99, discount: 33 },
  { bundle_id: 'wexocoins_20_gift_15', wexo_coins: 20, gift_coins: 15, usd: 19.99, discount: 43 },
];

/**
 * Undefined for an unknown id, which callers have to handle.
 */
export const bundleById = (id: string) => BUNDLES.find((b) => b.bundle_id === id);

export interface Deal {
  deal_title: string;
  deal_location: string;
  deal_original_price: number;
  deal_discounted_price: number;
  deal_url: string;
  deal_image: string;
}

/**
 * Keyed by experience_id. The type promises a Deal for any string, but an id without an entry
 * gives undefined at run time.
 */
export const DEALS: Record<string, Deal> = {
  'EXP#Meal': {
    deal_title: 'Menu for two at Casa Lucio',
    deal_location: 'Calle Cava Baja 35, Madrid',
    deal_original_price: 60,
    deal_discounted_price: 42,
    deal_url: 'https://example.com/deals/meal',
    deal_image: 'https://example.com/deals/meal.jpg',
  },
  'EXP#Drink': {
    deal_title: 'Two cocktails at Salmon Guru',
    deal_location: 'Calle de Echegaray 21, Madrid',
    deal_original_price: 28,
    deal_discounted_price: 20,
    deal_url: 'https://example.com/deals/drink',
    deal_image: 'https://example.com/deals/drink.jpg',
  },
  'EXP#Event': {
    deal_title: 'Two cinema tickets at Cine Doré',
    deal_location: 'Calle de Santa Isabel 3, Madrid',
    deal_original_price: 12,
    deal_discounted_price: 8,
    deal_url: 'https://example.com/deals/event',
    deal_image: 'https://example.com/deals/event.jpg',
  },
};

/** Ratings as the app sends them, stored as numbers. */
export const FEEDBACK_RATES: Record<string, number> = { Good: 1, Great: 2, Best: 3 };
