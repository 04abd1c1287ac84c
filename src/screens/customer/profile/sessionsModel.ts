// Rules of the active-sessions list: how old a session reads and which device it is.
import { isRecord, readFlag, readText } from '../../../api/answers';
import type { IconName } from '../../../theme/icons';
import { parseServerDate } from '../../../utils/dates';

export interface DeviceSession {
  id: string;
  name: string;
  ip: string;
  userAgent: string;
  current: boolean;
  lastUsed: unknown;
}

/** The `sessions` of a list answer's `data`; rows without an id are dropped. */
export function readSessions(data: unknown): DeviceSession[] {
  if (!isRecord(data) || !Array.isArray(data.sessions)) return [];
  return data.sessions.filter(isRecord).flatMap((entry) => {
    const id = readText(entry.id);
    if (id === undefined) return [];
    return [
      {
        id,
        name: readText(entry.device_name) ?? 'Appareil inconnu',
        ip: typeof entry.ip_address === 'string' ? entry.ip_address : '',
        userAgent: typeof entry.user_agent === 'string' ? entry.user_agent : '',
        current: readFlag(entry.is_current),
        lastUsed: entry.last_used_at ?? entry.created_at,
      },
    ];
  });
}

/** "Actif maintenant", "Il y a 5 min", "Il y a 3h", "Il y a 2 jour(s)", or "Inconnu". */
export function sessionAge(value: unknown, now: number): string {
  const date = parseServerDate(value);
  if (!date) return 'Inconnu';
  const minutes = Math.floor((now - date.getTime()) / 60000);
  if (minutes < 2) return 'Actif maintenant';
  if (minutes < 60) return `Il y a ${minutes} min`;
  if (minutes < 1440) return `Il y a ${Math.floor(minutes / 60)}h`;
  return `Il y a ${Math.floor(minutes / 1440)} jour(s)`;
}

export function deviceIcon(userAgent: string): IconName {
  const agent = userAgent.toLowerCase();
  if (agent.includes('ipad') || agent.includes('tablet')) return 'tablet-portrait-outline';
  if (['windows', 'macintosh', 'linux', 'web'].some((word) => agent.includes(word))) {
    return 'desktop-outline';
  }
  return 'phone-portrait-outline';
}
