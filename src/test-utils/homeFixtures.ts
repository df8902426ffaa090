/** A small service's worth of cities and roads for the home tab's tests. */
const city = (id: number, englishName: string, arabicName: string) => ({
  id,
  englishName,
  arabicName,
  seq: id,
  _rowVariant: null,
  _cellVariants: null,
});

/**
 * `total` is written by hand, so it must change along with the rows.
 */
export const citiesReply = {
  total: 4,
  data: [
    city(1, 'Riyadh', 'الرياض'),
    city(2, 'Jeddah', 'جدة'),
    city(3, 'Dammam', 'الدمام'),
    city(4, 'Abha', 'أبها'),
  ],
};

/**
 * The status cycles through 1 to 5 by id: road 10 gets 1 and road 14 gets 5.
 */
const road = (id: number, city_id: number, city2_id: number, englishName: string, arabicName: string) => ({
  id,
  englishName,
  arabicName,
  speedLimit: 120,
  roadOrder: id,
  city2_id,
  city_id,
  seq: id,
  _rowVariant: null,
  _cellVariants: null,
  status: (id % 5) + 1,
  status_unusual: 0,
  hrs_ago: 1,
  mins_ago: id,
});

/**
 * The city ids refer to the rows of `citiesReply`, and the five roads cover each status once.
 */
export const roadsReply = {
  total: 5,
  data: [
    road(10, 1, 2, 'Riyadh - Jeddah', 'الرياض - جدة'),
    road(11, 1, 3, 'Riyadh - Dammam', 'الرياض - الدمام'),
    road(12, 2, 1, 'Jeddah - Riyadh', 'جدة - الرياض'),
    road(13, 3, 2, 'Dammam - Jeddah', 'الدمام - جدة'),
    road(14, 4, 3, 'Abha - Dammam', 'أبها - الدمام'),
  ],
};

export const ALL_ROADS_EN = roadsReply.data.map((r) => r.englishName);

/** A road list as long as a whole country's. */
export function manyRoads(count: number) {
  // Ids start at 100, clear of the fixed roads. The two cities are neighbours in the cycle 1 to 4,
  // so a road never joins a city to itself: i = 3 goes from 4 to 1.
  return {
    total: count,
    data: Array.from({ length: count }, (_, i) =>
      road(100 + i, 1 + (i % 4), 1 + ((i + 1) % 4), `Road ${i}`, `طريق ${i}`),
    ),
  };
}
