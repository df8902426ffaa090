/** Real cities of Egypt, the Levant and the Gulf, with their positions (decimal degrees). */
export interface SeedCity {
  /**
   * Joins a city to the road list, where `from` and `to` hold this value. Keys must be unique, and
   * since they are typed as plain strings, a misspelling on either side still compiles. They are
   * lower case without spaces and may be shorter than the name: 'portsaid' for Port Said, 'sharm'
   * for Sharm El Sheikh.
   */
  key: string;
  /**
   * Display name, free to contain spaces and capitals; changing it does not affect the roads,
   * which refer to the key.
   */
  english: string;
  /**
   * The same city's name in Arabic script, required for each entry.
   */
  arabic: string;
  /**
   * North is positive. The present entries run from 21.3891 (Mecca) to 33.8938 (Beirut).
   */
  lat: number;
  /**
   * East is positive, here from 27.2373 (Marsa Matruh) to 55.7447 (Al Ain). Swapping the two
   * numbers would go unnoticed by the compiler, and often by a range check too: 30.0444 and
   * 31.2357 are both valid as either one.
   */
  lng: number;
}

/**
 * Each city here is an end of at least one entry in ROADS, so removing or renaming a key means
 * changing the roads that use it. `readonly` guards the array at compile time; it does not freeze
 * it at run time.
 */
export const CITIES: readonly SeedCity[] = [
  { key: 'cairo', english: 'Cairo', arabic: 'القاهرة', lat: 30.0444, lng: 31.2357 },
  { key: 'alexandria', english: 'Alexandria', arabic: 'الإسكندرية', lat: 31.2001, lng: 29.9187 },
  { key: 'giza', english: 'Giza', arabic: 'الجيزة', lat: 30.0131, lng: 31.2089 },
  { key: 'tanta', english: 'Tanta', arabic: 'طنطا', lat: 30.7865, lng: 31.0004 },
  { key: 'mansoura', english: 'Mansoura', arabic: 'المنصورة', lat: 31.0409, lng: 31.3785 },
  { key: 'zagazig', english: 'Zagazig', arabic: 'الزقازيق', lat: 30.5877, lng: 31.502 },
  { key: 'ismailia', english: 'Ismailia', arabic: 'الإسماعيلية', lat: 30.5965, lng: 32.2715 },
  { key: 'suez', english: 'Suez', arabic: 'السويس', lat: 29.9668, lng: 32.5498 },
  { key: 'portsaid', english: 'Port Said', arabic: 'بورسعيد', lat: 31.2653, lng: 32.3019 },
  { key: 'damietta', english: 'Damietta', arabic: 'دمياط', lat: 31.4165, lng: 31.8133 },
  { key: 'damanhur', english: 'Damanhur', arabic: 'دمنهور', lat: 31.0341, lng: 30.4682 },
  { key: 'faiyum', english: 'Faiyum', arabic: 'الفيوم', lat: 29.3084, lng: 30.8428 },
  { key: 'benisuef', english: 'Beni Suef', arabic: 'بني سويف', lat: 29.0661, lng: 31.0994 },
  { key: 'minya', english: 'Minya', arabic: 'المنيا', lat: 28.1099, lng: 30.7503 },
  { key: 'asyut', english: 'Asyut', arabic: 'أسيوط', lat: 27.1783, lng: 31.1859 },
  { key: 'sohag', english: 'Sohag', arabic: 'سوهاج', lat: 26.5591, lng: 31.6957 },
  { key: 'qena', english: 'Qena', arabic: 'قنا', lat: 26.1551, lng: 32.716 },
  { key: 'luxor', english: 'Luxor', arabic: 'الأقصر', lat: 25.6872, lng: 32.6396 },
  { key: 'aswan', english: 'Aswan', arabic: 'أسوان', lat: 24.0889, lng: 32.8998 },
  { key: 'hurghada', english: 'Hurghada', arabic: 'الغردقة', lat: 27.2579, lng: 33.8116 },
  { key: 'sharm', english: 'Sharm El Sheikh', arabic: 'شرم الشيخ', lat: 27.9158, lng: 34.33 },
  { key: 'matruh', english: 'Marsa Matruh', arabic: 'مرسى مطروح', lat: 31.3543, lng: 27.2373 },
  { key: 'alamein', english: 'El Alamein', arabic: 'العلمين', lat: 30.8305, lng: 28.955 },
  { key: 'amman', english: 'Amman', arabic: 'عمّان', lat: 31.9539, lng: 35.9106 },
  { key: 'zarqa', english: 'Zarqa', arabic: 'الزرقاء', lat: 32.0728, lng: 36.088 },
  { key: 'irbid', english: 'Irbid', arabic: 'إربد', lat: 32.5556, lng: 35.85 },
  { key: 'aqaba', english: 'Aqaba', arabic: 'العقبة', lat: 29.5321, lng: 35.0063 },
  { key: 'damascus', english: 'Damascus', arabic: 'دمشق', lat: 33.5138, lng: 36.2765 },
  { key: 'beirut', english: 'Beirut', arabic: 'بيروت', lat: 33.8938, lng: 35.5018 },
  { key: 'dubai', english: 'Dubai', arabic: 'دبي', lat: 25.2048, lng: 55.2708 },
  { key: 'abudhabi', english: 'Abu Dhabi', arabic: 'أبوظبي', lat: 24.4539, lng: 54.3773 },
  { key: 'sharjah', english: 'Sharjah', arabic: 'الشارقة', lat: 25.3463, lng: 55.4209 },
  { key: 'alain', english: 'Al Ain', arabic: 'العين', lat: 24.2075, lng: 55.7447 },
  { key: 'riyadh', english: 'Riyadh', arabic: 'الرياض', lat: 24.7136, lng: 46.6753 },
  { key: 'jeddah', english: 'Jeddah', arabic: 'جدة', lat: 21.4858, lng: 39.1925 },
  { key: 'mecca', english: 'Mecca', arabic: 'مكة المكرمة', lat: 21.3891, lng: 39.8579 },
  { key: 'medina', english: 'Medina', arabic: 'المدينة المنورة', lat: 24.5247, lng: 39.5692 },
  { key: 'dammam', english: 'Dammam', arabic: 'الدمام', lat: 26.4207, lng: 50.0888 },
];
