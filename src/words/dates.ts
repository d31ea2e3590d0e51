import type { Language } from './catalogue';

// Month names of our own: the platform's date formatting may not know Kiswahili.
const MONTHS: Record<Language, readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  sw: [
    'Januari',
    'Februari',
    'Machi',
    'Aprili',
    'Mei',
    'Juni',
    'Julai',
    'Agosti',
    'Septemba',
    'Oktoba',
    'Novemba',
    'Desemba',
  ],
};

/** A day on the phone's clock, as "24 December 2026" or "24 Desemba 2026". */
export function dayText(language: Language, ms: number): string {
  const day = new Date(ms);
  return `${day.getDate()} ${MONTHS[language][day.getMonth()]} ${day.getFullYear()}`;
}
