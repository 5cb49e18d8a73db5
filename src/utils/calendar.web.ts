import type { CalendarOutcome } from './calendar';
import { icsFileName, icsOf, type ClassEvent } from './classEvent';
import { log } from './log';

export type { CalendarOutcome };

// A browser cannot see the parent's calendar: each tap downloads the class as an iCalendar
// file, which the calendar apps open. Its UID is the class's, so opening it twice updates
// the one event instead of adding another.
export async function isInCalendar(_event: ClassEvent): Promise<boolean> {
  return false;
}

export async function addToCalendar(event: ClassEvent, now = Date.now()): Promise<CalendarOutcome> {
  try {
    const file = new Blob([icsOf(event, now)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the file after the click has returned: it is let go a while later.
    setTimeout(() => URL.revokeObjectURL(address), 30_000);
    return 'downloaded';
  } catch (error) {
    log('日历: 下载失败', String(error));
    return 'failed';
  }
}

/** A browser's permissions are the browser's own: nothing to open. */
export function openCalendarSettings(): void {}
