/** Small replies of a road's point list, shared by the stations and create-point tests. */
export const ROAD_ID = 12;

export const threePoints = {
  total: 3,
  data: [
    {
      id: 1,
      englishName: 'Noor Petrol',
      arabicName: 'وقود النور',
      km: 10,
      pOIType_id: 1,
      description: 'Open 24 hours',
    },
    { id: 2, englishName: 'Qassim Gate', arabicName: 'بوابة القصيم', km: 55, pOIType_id: 9 },
    {
      id: 3,
      englishName: 'Desert Cafe',
      arabicName: 'مقهى الصحراء',
      km: 120,
      pOIType_id: 3,
      description: '',
    },
  ],
};

export const profileReply = {
  username: 'sara',
  name: 'Sara',
  email: 'sara@example.com',
  rank: 2,
  lang: 1,
  minsSinceLastUpdated: 5,
  __str__: 'sara',
};
