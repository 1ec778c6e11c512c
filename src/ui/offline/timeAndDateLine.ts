import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { monthShortNames } from './monthShortNames';

/** "3:05 PM · July 4, 2024" in local time: the date line above a flare. */
export function timeAndDateLine(date: Date): string {
  const time = format(date, 'h:mm a', { locale: enUS });
  const month = monthShortNames[date.getMonth()];
  return `${time} · ${month} ${date.getDate()}, ${format(date, 'yyyy', { locale: enUS })}`;
}
