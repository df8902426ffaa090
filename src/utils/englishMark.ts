import { languageMark } from '../platform/accessibility';
import { i18n } from './i18n';
import { isLatinLiteral } from './textScript';

/**
 * `lang="en"` on the system's English texts inside an Arabic interface ("Error !", "Refresh",
 * the service's messages), so a reader speaks them in English. Texts with Arabic letters are
 * left to the page's language. In the English interface the page's language already says it (and
 * a `lang` makes react-native-web work out the text's direction afresh on every draw). Phone
 * readers take the language from the text itself, so there it marks nothing.
 */
export const englishMark = (text: string): object =>
  i18n.language !== 'en' && isLatinLiteral(text) ? languageMark('en') : {};
