/** Texts and people of the seed: realistic enough for a demo, fixed so every seed is the same. */

export const DEMO_USER = {
  username: 'demo',
  email: 'demo@example.com',
  name: 'Demo Driver',
  birthdate: '1990-3-5',
  lang: 'en',
};

/** Other reporters; they have no password, so nobody can sign in as them. */
export const REPORTERS: readonly { username: string; name: string; lang: string }[] = [
  { username: 'ahmed.road', name: 'Ahmed Hassan', lang: 'ar' },
  { username: 'mona_k', name: 'Mona Khalil', lang: 'ar' },
  { username: 'omar.driver', name: 'Omar Farouk', lang: 'en' },
  { username: 'sara.n', name: 'Sara Nabil', lang: 'en' },
  { username: 'khaled77', name: 'Khaled Mansour', lang: 'ar' },
  { username: 'layla.h', name: 'Layla Haddad', lang: 'ar' },
  { username: 'youssef.t', name: 'Youssef Tamer', lang: 'en' },
  { username: 'nour_a', name: 'Nour Adel', lang: 'ar' },
  { username: 'hassan.truck', name: 'Hassan Ibrahim', lang: 'ar' },
  { username: 'rania.m', name: 'Rania Mostafa', lang: 'en' },
  { username: 'fadi.b', name: 'Fadi Barakat', lang: 'ar' },
  { username: 'aisha.s', name: 'Aisha Saeed', lang: 'en' },
];

/** Comments by condition code (0 none, 1-2 good, 3 flat, 4 orange, 5 angry, 6 question). */
export const COMMENTS: Record<number, readonly string[]> = {
  0: ['', 'Anyone on this road right now?', 'حد ماشي على الطريق دلوقتي؟'],
  1: ['Road is clear, smooth drive', 'الطريق فاضي والحمد لله', 'No traffic at all'],
  2: [
    'Moving well, a few trucks on the right lane',
    'الحركة ماشية كويس',
    'Light traffic after the toll gate',
  ],
  3: ['Some slow stretches near the exit', 'زحمة خفيفة عند المخرج', 'Average speed, nothing special'],
  4: ['Heavy traffic for about 10 km', 'زحمة شديدة قبل الكوبري', 'Slow because of roadside checks'],
  5: ['Completely stuck, avoid if you can', 'واقفين تماماً من نص ساعة', 'Standstill, two lanes closed'],
  6: [
    'Not sure what is happening ahead, cars stopping',
    'مش عارف إيه اللي قدام، العربيات بتهدي',
    'Strange queue near the rest house',
  ],
};

/** Extra words for flagged reports (7 danger, 8 accident, 9 road works). */
export const FLAG_COMMENTS: Record<number, readonly string[]> = {
  7: ['Sand on the road, drive carefully', 'شبورة كثيفة والرؤية ضعيفة', 'Stray camels near the road'],
  8: [
    'Accident on the left lane, police on site',
    'حادثة بين عربيتين نقل',
    'Minor crash, right lane blocked',
  ],
  9: ['Road works, one lane only', 'أعمال صيانة وتحويلة', 'Resurfacing works for the next 5 km'],
};

/** Point names by type: [English, Arabic, description]. */
export const POINT_NAMES: Record<number, readonly (readonly [string, string, string])[]> = {
  1: [
    ['Wataniya Petrol', 'وطنية للبترول', 'Open 24 hours, 92 and 95 octane'],
    ['Misr Petroleum', 'مصر للبترول', 'Fuel, air for tyres and a small market'],
    ['ADNOC Station', 'محطة أدنوك', 'Fuel and car wash'],
    ['Total Energies', 'توتال إنرجيز', 'Fuel, oil change and toilets'],
    ['Manaseer Fuel', 'محطة المناصير', 'Fuel and a coffee corner'],
  ],
  2: [
    ['Abou Shakra Grill', 'مشويات أبو شقرة', 'Grills and family seating'],
    ["Mo'men", 'مؤمن', 'Sandwiches and fast food'],
    ['Rest House Restaurant', 'مطعم الاستراحة', 'Egyptian breakfast: foul and taameya'],
    ['Al Baik', 'البيك', 'Broasted chicken'],
  ],
  3: [
    ['Cilantro', 'سيلانترو', 'Coffee, juice and pastries'],
    ['Costa Coffee', 'كوستا كافيه', 'Drive-through coffee'],
    ['Desert Rose Cafe', 'كافيه وردة الصحراء', 'Tea and shisha terrace'],
  ],
  4: [
    ['Speed radar', 'رادار السرعة', 'Fixed camera, both directions'],
    ['Mobile radar spot', 'رادار متحرك', 'Often a mobile camera here'],
  ],
  5: [
    ['Toll gate', 'بوابة الرسوم', 'Pay by card or cash'],
    ['Security checkpoint', 'كمين أمني', 'Have your licence ready'],
  ],
};
