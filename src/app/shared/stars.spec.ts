/*
 * Checks how ratings become filled stars, from the mean of three ratings and from a single rating.
 */
import { reviewStars, starRow } from './stars';

const filled = (stars: boolean[]) => stars.filter(Boolean).length;

describe('stars', () => {
  // For 4, 4 and 3 the mean is 11 / 3, about 3.67: 0, 1, 2 and 3 lie below it, so four stars fill.
  // An exact mean of 4 stays at four.
  it.each([
    { ratings: [4, 4, 3], stars: 4 },
    { ratings: [5, 4, 4], stars: 5 },
    { ratings: [4, 4, 4], stars: 4 },
    { ratings: [1, 1, 2], stars: 2 },
    { ratings: [5, 5, 5], stars: 5 },
  ])(
    'a review rated $ratings fills $stars stars: the mean rounded up',
    ({ ratings: [course_rating, driver_rating, service_rating], stars }) => {
      expect(filled(reviewStars({ course_rating, driver_rating, service_rating }))).toBe(stars);
    },
  );

  it.each([
    { rating: 4, stars: 4 },
    { rating: 4.5, stars: 5 },
    { rating: 0, stars: 0 },
    { rating: 0.1, stars: 1 },
  ])('a driver rated $rating shows $stars filled stars, first ones first', ({ rating, stars }) => {
    const row = starRow(rating);
    expect(row).toHaveLength(5);
    // Compares positions as well as the count: 0.1 must fill the first star and no other.
    expect(row).toEqual([0, 1, 2, 3, 4].map((index) => index < stars));
  });
});
