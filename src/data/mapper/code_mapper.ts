/*
 * Converts codes between their wire bodies and the domain. The two key-value mappers fill gaps by
 * hand with fixed defaults, while the others are copiers driven by field tables. The five
 * condition codes each use one table for both directions, so sending and receiving cannot drift
 * apart in the fields they cover.
 */
import { AreaBffCodeDto } from '../dto/remote/bff_code/area_bff_code_dto';
import { PartBffCodeDto } from '../dto/remote/bff_code/part_bff_code_dto';
import { SubwayBffCodeDto } from '../dto/remote/bff_code/subway_bff_code_dto';
import { UniversityBffCodeDto } from '../dto/remote/bff_code/university_bff_code_dto';
import { WelfareBffCodeDto } from '../dto/remote/bff_code/welfare_bff_code_dto';
import type { KeyValueDescDto, KeyValueDescDtoInt } from '../dto/remote/common/key_value_desc_dto';
import { CodeItem, CodeItemInt } from '../../domain/model/api_code/code_item_model';
import { AreaCode } from '../../domain/model/code/area_code_model';
import { PartCode } from '../../domain/model/code/part_code_model';
import { SubwayCode } from '../../domain/model/code/subway_code_model';
import { UniversityCode } from '../../domain/model/code/university_code_model';
import { WelfareCode } from '../../domain/model/code/welfare_code_model';
import { Code } from '../../domain/model/response/suitable_user_recommendation_area_response_model';
import { copier, same } from './field_copier';

/** A received code: its three texts are never absent in the domain. */
export const KeyValueDescMapper = {
  // Only null and undefined are replaced. A body with just the key 'A' becomes key 'A' with an
  // empty value and description, and afterwards a text that was sent empty looks the same as one
  // that was missing.
  toModel: (dto: KeyValueDescDto): CodeItem =>
    new CodeItem({
      key: dto.key ?? '',
      value: dto.value ?? '',
      description: dto.description ?? '',
    }),
};

/**
 * The variant with a numeric value: a missing number becomes 0, so it can no longer be told from a
 * 0 that was sent.
 */
export const KeyValueDescDtoIntMapper = {
  toModel: (dto: KeyValueDescDtoInt): CodeItemInt =>
    new CodeItemInt({
      key: dto.key ?? '',
      value: dto.value ?? 0,
      description: dto.description ?? '',
    }),
};

export const CodeDtoMapper = {
  toModel: copier(Code, { name: same, code: same, fullName: same }),
};

/** A code goes out as its key alone. */
export const codeKey = (code: CodeItem): string => code.key;

// The condition code objects have the same fields on both sides.
const AREA = { si: same, gu: same, dong: same, name: same } as const;
const PART = { categoryCode: same, code: same, categoryName: same, name: same } as const;
const SUBWAY = { areaCode: same, subwayLineCode: same, stationCode: same } as const;
const UNIVERSITY = { si: same, code: same } as const;
const WELFARE = { categoryCode: same, code: same } as const;

/**
 * The copier reads its table as soon as it is called, so the tables above must be initialised
 * before these lines run. A field added to a target class fails to compile here until the shared
 * table names it.
 */
export const AreaCodeX = { toDto: copier(AreaBffCodeDto, AREA) };
export const PartCodeX = { toDto: copier(PartBffCodeDto, PART) };
export const SubwayCodeX = { toDto: copier(SubwayBffCodeDto, SUBWAY) };
export const UniversityCodeX = { toDto: copier(UniversityBffCodeDto, UNIVERSITY) };
export const WelfareCodeX = { toDto: copier(WelfareBffCodeDto, WELFARE) };

/**
 * The way back over the same tables. A null field is left out of the init: { si: 'A', gu: null }
 * builds an AreaCode from si alone.
 */
export const AreaBffCodeDtoX = { toModel: copier(AreaCode, AREA) };
export const PartBffCodeDtoX = { toModel: copier(PartCode, PART) };
export const SubwayBffCodeDtoX = { toModel: copier(SubwayCode, SUBWAY) };
export const UniversityBffCodeDtoX = { toModel: copier(UniversityCode, UNIVERSITY) };
export const WelfareBffCodeDtoX = { toModel: copier(WelfareCode, WELFARE) };
