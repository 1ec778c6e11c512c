import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** "Dec 21 | 5:07 PM": the date line above a bubble. */
export function dateLine(date: Date): string {
  return `${format(date, 'MMM d', { locale: enUS })} | ${format(date, 'h:mm a', { locale: enUS })}`;
}
