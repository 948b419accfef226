/** One review of the home page's review strip. */
export interface Review {
  author: string;
  text: string;
}

/**
 * CONTENT TO BE SUPPLIED: sample reviews of our own, in neutral words, to be replaced by the operator's
 * published player reviews before release. The page says so under the strip.
 */
export const REVIEWS: readonly Review[] = [
  { author: 'Sample player 1', text: 'Sample review: what a player liked about the free races.' },
  { author: 'Sample player 2', text: 'Sample review: how fuelling a car with three coins works out.' },
  { author: 'Sample player 3', text: 'Sample review: a first tournament, round by round.' },
  { author: 'Sample player 4', text: 'Sample review: racing with a team and sharing its bonus pool.' },
  { author: 'Sample player 5', text: 'Sample review: the first NFT car and what it earns.' },
  { author: 'Sample player 6', text: 'Sample review: the one-against-one duel on a coin pair.' },
  { author: 'Sample player 7', text: 'Sample review: the monthly competition and its ranking.' },
  { author: 'Sample player 8', text: 'Sample review: playing on a phone between two meetings.' },
  { author: 'Sample player 9', text: 'Sample review: inviting friends through the affiliate link.' },
  { author: 'Sample player 10', text: 'Sample review: reading the coin charts before a race.' },
  { author: 'Sample player 11', text: 'Sample review: the racer avatars and their rarity.' },
  { author: 'Sample player 12', text: 'Sample review: withdrawing winnings to a wallet.' },
];

export const REVIEWS_PLACEHOLDER_NOTE =
  'Sample reviews: placeholders until the operator publishes the reviews of its players.';
