// The date library as the app uses it: its plugins added and its language following the app's.
// Screens import it from here (the lint refuses 'dayjs' elsewhere), so it loads with the first
// screen that needs it instead of with the entry.
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { i18n } from '@/i18n';

dayjs.extend(customParseFormat);
dayjs.extend(isSameOrAfter);
dayjs.extend(localizedFormat);
dayjs.extend(utc);

const follow = (language: string) => {
  dayjs.locale(language === 'en' ? 'en' : 'ru');
};
follow(i18n.language);
i18n.on('languageChanged', follow);

export type { Dayjs } from 'dayjs';
export { dayjs };
export default dayjs;
