/*
 * Pins down the parts of the screen-state enumerations that other code can depend on: member
 * order, text form, index, lookup by name and the constants some members carry. A table drives the
 * order checks, one row per enumeration, and the remaining cases look at single members.
 */
import { describe, expect, it } from 'vitest';
import type { Enumeration } from '../../core/values/enumeration';
import { AlertType } from './alert_type';
import { BottomSheetHandleType } from './bottom_sheet_handle_type';
import { BottomSheetPosition } from './bottom_sheet_position';
import { BottomSheetType } from './bottom_sheet_type';
import { DefaultState } from './default_state';
import { InitializationState } from './initialization_state';
import { NaverMapState } from './naver_map_state';
import { RecruitViewType } from './recruit_view_type';

describe('screen-state enumerations', () => {
  // Each row pairs a member list with its expected text, joined by spaces. A new, renamed or moved
  // member needs its row changed too.
  it.each<[readonly Enumeration[], string]>([
    [NaverMapState.values, 'NaverMapState.start NaverMapState.ready NaverMapState.loaded'],
    [
      InitializationState.values,
      'InitializationState.ready InitializationState.inProgress InitializationState.completed',
    ],
    [
      DefaultState.values,
      'DefaultState.initial DefaultState.loading DefaultState.success DefaultState.error',
    ],
    [AlertType.values, 'AlertType.none AlertType.dialog AlertType.confirmDialog'],
    [
      RecruitViewType.values,
      'RecruitViewType.total RecruitViewType.single RecruitViewType.multiple',
    ],
    [
      BottomSheetType.values,
      'BottomSheetType.close BottomSheetType.single BottomSheetType.multiple',
    ],
    [
      BottomSheetPosition.values,
      'BottomSheetPosition.min BottomSheetPosition.filter BottomSheetPosition.initial BottomSheetPosition.max',
    ],
    [BottomSheetHandleType.values, 'BottomSheetHandleType.medium'],
  ])('members in order with their text forms: %s', (values, expected) => {
    expect(values.map(String).join(' ')).toBe(expected);
    // The index must equal the position in the list, so a list of three members has to give 0, 1,
    // 2.
    expect(values.map((m) => m.index)).toEqual(values.map((_, i) => i));
  });

  it('single and multiple rows share the detail-link code 57; total has 58', () => {
    expect(RecruitViewType.values.map((m) => m.code)).toEqual([58, 57, 57]);
    // Equal codes do not make equal members: `single` and `multiple` both carry 57 yet stay
    // distinct.
    expect(RecruitViewType.single.equals(RecruitViewType.multiple)).toBe(false);
  });

  it('finds members by exact name only', () => {
    expect(BottomSheetPosition.byName('filter')).toBe(BottomSheetPosition.filter);
    expect(AlertType.byName('ConfirmDialog')).toBeNull();
    // Plain objects inherit a property called 'constructor', so this case would catch a lookup
    // that reads names straight off such an object.
    expect(DefaultState.byName('constructor')).toBeNull();
  });

  it('the medium handle has its strip and bar sizes', () => {
    const { height, topPadding, barWidth, barHeight, barColor } = BottomSheetHandleType.medium;
    expect([height, topPadding, barWidth, barHeight, barColor]).toEqual([28, 8, 36, 4, 0xffe8e8e8]);
  });
});
