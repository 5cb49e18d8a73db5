// expo-calendar for jest: the device's calendars and a permission a test sets. Events keep
// what the app gave them; a test may delete one as the parent would in the calendar app.

type Status = 'granted' | 'denied' | 'undetermined';

export interface FakeEvent {
  id: string;
  calendarId: string;
  title: string;
  startDate: Date;
  endDate: Date;
  timeZone: string;
  alarms: { relativeOffset?: number; method?: string }[];
}

export const device = {
  /** The permission as the device holds it. */
  permission: 'undetermined' as Status,
  /** Whether the system may still ask (false once the parent chose "don't ask again"). */
  canAskAgain: true,
  /** What the parent answers when asked. */
  answer: 'granted' as Status,
  requests: 0,
  calendars: [] as FakeCalendar[],
  events: new Map<string, FakeEvent>(),
  reset() {
    this.permission = 'undetermined';
    this.canAskAgain = true;
    this.answer = 'granted';
    this.requests = 0;
    this.calendars = [new FakeCalendar('1', '家庭', true, true)];
    this.events = new Map();
  },
};

const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: device.canAskAgain,
  expires: 'never' as const,
});

function needsPermission() {
  if (device.permission !== 'granted') throw new Error('Calendar permission is required');
}

export class FakeCalendar {
  constructor(
    public id: string,
    public title: string,
    public allowsModifications: boolean,
    public isPrimary = false,
  ) {}

  async createEvent(details: Omit<FakeEvent, 'id' | 'calendarId'>) {
    needsPermission();
    const id = `event-${device.events.size + 1}`;
    device.events.set(id, { ...details, id, calendarId: this.id });
    return { id };
  }
}

export async function getCalendarPermissions() {
  return response(device.permission);
}

export async function requestCalendarPermissions() {
  device.requests += 1;
  if (device.canAskAgain) device.permission = device.answer;
  if (device.permission === 'denied') device.canAskAgain = false;
  return response(device.permission);
}

export async function getCalendars() {
  needsPermission();
  return device.calendars;
}

export function getDefaultCalendarSync() {
  needsPermission();
  return device.calendars[0];
}

export async function createCalendar(details: { title: string }) {
  needsPermission();
  const calendar = new FakeCalendar(String(device.calendars.length + 1), details.title, true);
  device.calendars.push(calendar);
  return calendar;
}

export const ExpoCalendarEvent = {
  async get(id: string) {
    needsPermission();
    const event = device.events.get(id);
    if (!event) throw new Error(`No event ${id}`);
    return event;
  },
};

export const EntityTypes = { EVENT: 'event', REMINDER: 'reminder' };
export const AlarmMethod = { ALERT: 'alert', DEFAULT: 'default' };
export const SourceType = { LOCAL: 'local' };
export const CalendarAccessLevel = { OWNER: 'owner' };

device.reset();
