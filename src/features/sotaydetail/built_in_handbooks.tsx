// The screens of the four built-in handbooks, by their fixed ids in the handbook list.
import type { ReactElement } from 'react';
import { BoThuScreen } from './214bothu/screen/bothu_screen';
import { HoTenScreen } from './hoten/screen/hoten_screen';
import { LienTuScreen } from './lientu/screen/lientu_screen';
import { LuongTuScreen } from './luongtu/screen/luongtu_screen';

/** 150 conjunctions, 151 measure words, 152 surnames, 153 the 214 radicals; null for any other id. */
export function builtInHandbook(id: number, title: string): ReactElement | null {
  if (id === 150) return <LienTuScreen title={title} />;
  if (id === 151) return <LuongTuScreen title={title} />;
  if (id === 152) return <HoTenScreen title={title} />;
  if (id === 153) return <BoThuScreen title={title} />;
  return null;
}
