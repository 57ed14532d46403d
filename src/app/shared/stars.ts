/** Five stars, each filled or not: star k (from 1) is filled while k - 1 is below `rating`, so 4.5 fills five. */
export function starRow(rating: number): boolean[] {
  return [0, 1, 2, 3, 4].map((before) => before < rating);
}

/** The stars of a review: the mean of its three ratings, rounded up by the same rule. */
export function reviewStars(ratings: { course_rating: number; driver_rating: number; service_rating: number }): boolean[] {
  return starRow((ratings.course_rating + ratings.driver_rating + ratings.service_rating) / 3);
}
