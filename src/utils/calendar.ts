import * as Calendar from 'expo-calendar';
import { Linking, Platform } from 'react-native';

import { isRecord } from '@/api/guards';
import { colors } from '@/theme';

import type { ClassEvent } from './classEvent';
import { log } from './log';
import { CALENDAR_EVENTS_KEY, getValue, setValue } from './storage';

/** What a tap on "加入日历" came to. */
export type CalendarOutcome = 'added' | 'already' | 'downloaded' | 'refused' | 'failed';

// The events this app made, by class: kept on the device only, so that a second tap finds
// the first event instead of making another. Ended classes are dropped as entries are added.
interface Made {
  id: string;
  end: number;
}

async function madeEvents(): Promise<Record<string, Made>> {
  try {
    const parsed: unknown = JSON.parse((await getValue(CALENDAR_EVENTS_KEY)) || '{}');
    if (!isRecord(parsed)) return {};
    const made: Record<string, Made> = {};
    for (const [uid, entry] of Object.entries(parsed)) {
      if (isRecord(entry) && typeof entry.id === 'string' && typeof entry.end === 'number') {
        made[uid] = { id: entry.id, end: entry.end };
      }
    }
    return made;
  } catch {
    return {};
  }
}

async function remember(event: ClassEvent, id: string, now: number): Promise<void> {
  const made = await madeEvents();
  const kept = Object.fromEntries(Object.entries(made).filter(([, entry]) => entry.end > now));
  kept[event.uid] = { id, end: event.end };
  setValue(CALENDAR_EVENTS_KEY, JSON.stringify(kept));
}

/** Whether this device's calendar holds the class already, as far as the app remembers. */
export async function isInCalendar(event: ClassEvent): Promise<boolean> {
  return Boolean((await madeEvents())[event.uid]);
}

/** Asked at the first tap only; a refusal that the system will not ask again stays one. */
async function mayUseCalendar(): Promise<boolean> {
  const now = await Calendar.getCalendarPermissions();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  return (await Calendar.requestCalendarPermissions()).granted;
}

async function stillThere(id: string): Promise<boolean> {
  try {
    await Calendar.ExpoCalendarEvent.get(id);
    return true;
  } catch {
    return false;
  }
}

// iOS names the parent's default calendar; Android has none, so the primary writable one of
// an account is taken, else any writable one, else a calendar of the app's own on the phone.
async function writableCalendar(): Promise<Calendar.ExpoCalendar> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const writable = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter(
    (calendar) => calendar.allowsModifications,
  );
  const chosen = writable.find((calendar) => calendar.isPrimary) ?? writable[0];
  if (chosen) return chosen;
  return Calendar.createCalendar({
    title: 'Velmora 上课',
    name: 'velmora-classes',
    color: colors.calendarEvent,
    entityType: Calendar.EntityTypes.EVENT,
    source: { isLocalAccount: true, name: 'Velmora', type: Calendar.SourceType.LOCAL },
    ownerAccount: 'Velmora',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  });
}

function deviceZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * Puts the class into the device's calendar with its reminder, asking for the calendar at
 * the first tap. A class the app put there before (and that is still there) is not added twice.
 */
export async function addToCalendar(event: ClassEvent, now = Date.now()): Promise<CalendarOutcome> {
  try {
    if (!(await mayUseCalendar())) return 'refused';
    const made = (await madeEvents())[event.uid];
    if (made && (await stillThere(made.id))) return 'already';
    const calendar = await writableCalendar();
    const created = await calendar.createEvent({
      title: event.title,
      startDate: new Date(event.start),
      endDate: new Date(event.end),
      // The instants are absolute; the zone only says how the calendar shows them.
      timeZone: deviceZone(),
      alarms: [{ relativeOffset: -event.alarmMinutes, method: Calendar.AlarmMethod.ALERT }],
    });
    await remember(event, created.id, now);
    return 'added';
  } catch (error) {
    log('日历: 加入失败', String(error));
    return 'failed';
  }
}

/** The app's page of the system settings, where a refused calendar can be allowed. */
export function openCalendarSettings(): void {
  Linking.openSettings().catch(() => {});
}
