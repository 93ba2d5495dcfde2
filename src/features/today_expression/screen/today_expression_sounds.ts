import { todayExpressUrl, ttsEndpointUrl } from '@/core/util/tts_helper';
import type { ObjTodayExpression } from '@/features/today_expression/model/obj_today_expression';

/**
 * One address per dialogue line: its recording, or the public speech endpoint for its text when
 * it has none ("undefined"). Each name and text is escaped as one component of the address.
 */
export function dialogueUrls(lines: readonly ObjTodayExpression[]): string[] {
  return lines.map((l) => (l.sound === 'undefined' ? ttsEndpointUrl(l.chinese) : todayExpressUrl(l.sound)));
}
