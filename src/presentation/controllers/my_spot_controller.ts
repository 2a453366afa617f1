import { CommonError } from '../../config/error/common_error';
import { Failure, Success, type FailureData } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { logger, simpleLogger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { ToastUtil } from '../../core/utils/toast_util';
import { AppUrls } from '../../domain/constants/app_urls';
import { DefaultState } from '../../domain/enums/default_state';
import type { CodeData } from '../../domain/model/wokamap/code_data_model';
import { KakaoAddressExtension } from '../../domain/model/wokamap/kakao_address_model';
import type {
  AddMySpotUseCase,
  DeleteMySpotUseCase,
  GetKakaoAddressFromCoordUseCase,
  GetMySpotsUseCase,
  UpdateMySpotUseCase,
} from '../../domain/usecase/my_spot/my_spot_usecases';
import { ChangeNotifier } from '../../toolkit';
import { NativeBridgeMixin } from '../wokamo_map_manager/mixins/native_bridge_mixin';

export const MY_SPOT_PAGE_NAME = '홈>채용정보>워카지도>지도화면>내스팟목록';
export const MY_SPOT_PAGE_PATH = '/jobs/map/area/list';
export const MY_SPOT_GA_ACTION = '즐겨찾기';
export const MAX_MY_SPOTS = 5;
export const NO_ADDRESS = '위치 정보 없음';

export const SpotNameMessages = {
  empty: '스팟 이름을 입력해주세요.',
  tooLong: '스팟 이름은 10자까지만 작성 가능합니다.',
  characters: '스팟 이름은 한글, 영문, 숫자만 작성 가능합니다.',
  limit: '내 스팟은 최대 5개까지만 설정 가능합니다.',
} as const;

// Digits, Latin letters, Hangul compatibility jamo (ㄱ..ㅎ, ㅏ..ㅣ), Hangul syllables and
// white space; every one of them is a single UTF-16 unit.
const ALLOWED_NAME = /^[0-9a-zA-Z\u3131-\u314E\u314F-\u3163\uAC00-\uD7A3\s]*$/;

/** The text a failed store operation carries, for the user. */
export function failureText(failure: FailureData): string {
  const error = failure.error;
  return error instanceof CommonError ? error.message : textOf(error);
}

/** The saved-spot page's state: the spots, the proposed name, and their changes. */
export class MySpotController extends ChangeNotifier {
  loadState: DefaultState = DefaultState.initial;
  mySpotList: CodeData[] = [];
  mySpotCount = 0;
  spotNameInput = '';
  readonly bridge: NativeBridgeMixin;
  private adding = false;

  constructor(
    private readonly getMySpots: GetMySpotsUseCase,
    private readonly addMySpotUseCase: AddMySpotUseCase,
    private readonly deleteMySpotUseCase: DeleteMySpotUseCase,
    private readonly updateMySpotUseCase: UpdateMySpotUseCase,
    private readonly getKakaoAddressFromCoord: GetKakaoAddressFromCoordUseCase,
    private readonly channelingManager: ChannelingManager = ChannelingManager.instance,
  ) {
    super();
    this.bridge = new NativeBridgeMixin(channelingManager);
  }

  get isShowEmptyMsg(): boolean {
    return this.mySpotList.length === 0;
  }

  /** Whether an addition is under way; a second one started meanwhile is dropped. */
  get isAdding(): boolean {
    return this.adding;
  }

  async initialize(): Promise<void> {
    this.loadState = DefaultState.loading;
    this.notifyListeners();
    await this.loadMySpot();
    this.loadState = DefaultState.success;
    this.notifyListeners();
  }

  async loadMySpot(): Promise<void> {
    const result = await this.getMySpots.call();
    if (result instanceof Success) {
      this.mySpotList = [...(result as Success<readonly CodeData[]>).data];
      this.mySpotCount = this.mySpotList.length;
      this._showInputMySpot();
      this.notifyListeners();
    } else if (result instanceof Failure) {
      logger.error(failureText(result.failureData));
      this.notifyListeners();
    }
    void this.bridge.sendGaPageView(MY_SPOT_PAGE_NAME, AppUrls.mobileWebPage(MY_SPOT_PAGE_PATH));
  }

  /**
   * The add button and the field's done action; `name` comes trimmed from the page, and
   * `focus` is the page's field, which gives up the keyboard.
   */
  async addMySpot(
    focus: { unfocus(): void } | null,
    name: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    focus?.unfocus();
    void this.bridge.sendGAEvent(MY_SPOT_GA_ACTION, '추가');
    // A double tap would add the same spot twice: the count rule reads the count before
    // either addition is stored.
    if (this.adding) return;
    this.adding = true;
    try {
      if (!(await this.checkSpotValidation(name))) return;
      const address = await this.getMySpotAddressWithKakao(latitude, longitude);
      await this.addStorageMySpot(name, address, latitude, longitude);
    } finally {
      this.adding = false;
    }
  }

  /** True when the name may be used; otherwise the first failing rule's toast is shown. */
  checkSpotValidation(
    name: string,
    { isEdit = false }: { isEdit?: boolean } = {},
  ): Promise<boolean> {
    const message = this.validationMessage(name, isEdit);
    if (message !== null) ToastUtil.showToast(message);
    return Promise.resolve(message === null);
  }

  private validationMessage(name: string, isEdit: boolean): string | null {
    if (name === '') return SpotNameMessages.empty;
    if (name.length > 10) return SpotNameMessages.tooLong;
    if (!this._isMatchesPattern(name)) return SpotNameMessages.characters;
    if (this.mySpotCount >= MAX_MY_SPOTS && !isEdit) return SpotNameMessages.limit;
    return null;
  }

  _isMatchesPattern(name: string): boolean {
    return ALLOWED_NAME.test(name);
  }

  async getMySpotAddressWithKakao(latitude: number, longitude: number): Promise<string> {
    const address = await this.getKakaoAddressFromCoord.call(latitude, longitude);
    return address === null ? NO_ADDRESS : KakaoAddressExtension.guAddress(address);
  }

  async addStorageMySpot(
    name: string,
    address: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const result = await this.addMySpotUseCase.call(name, address, latitude, longitude);
    if (this.isDisposed) return;
    if (result instanceof Success) {
      this.mySpotList = [...this.mySpotList, (result as Success<CodeData>).data];
      this.mySpotCount = this.mySpotList.length;
      this._showInputMySpot();
    } else if (result instanceof Failure) {
      logger.error(failureText(result.failureData));
    }
    this.notifyListeners();
  }

  _showInputMySpot(): void {
    this.spotNameInput = `내 스팟 ${this.mySpotCount + 1}`;
    this.notifyListeners();
  }

  /**
   * Renames the spot with `code`. The spot is found by its code when the answer comes, as
   * an earlier removal may have moved the rows since the tap. Answers the failure's text,
   * or null when the rename was stored.
   */
  async editMySpot(code: string, name: string): Promise<string | null> {
    if (!this.mySpotList.some((s) => s.code === code)) return null;
    const result = await this.updateMySpotUseCase.call(code, name);
    if (result instanceof Success) {
      const updated = (result as Success<CodeData>).data;
      const index = this.mySpotList.findIndex((s) => s.code === code);
      if (index >= 0) {
        const next = [...this.mySpotList];
        next[index] = updated;
        this.mySpotList = next;
      }
      this.notifyListeners();
      return null;
    }
    const text = result instanceof Failure ? failureText(result.failureData) : textOf(result);
    logger.error(`스팟 수정 실패: ${text}`);
    this.notifyListeners();
    return text;
  }

  /** Deletes the spot with `code`; answers the failure's text, or null when it was stored. */
  async removeMySpot(code: string): Promise<string | null> {
    if (!this.mySpotList.some((s) => s.code === code)) return null;
    const result = await this.deleteMySpotUseCase.call(code);
    if (result instanceof Success) {
      this.mySpotList = this.mySpotList.filter((s) => s.code !== code);
      this.mySpotCount = this.mySpotList.length;
      this.notifyListeners();
      return null;
    }
    const text = result instanceof Failure ? failureText(result.failureData) : textOf(result);
    logger.error(text);
    this.notifyListeners();
    return text;
  }

  onSearchKeywordChanged(text: string): void {
    this.spotNameInput = text;
    this.notifyListeners();
  }

  async setSoftInputModeAdjustResize(): Promise<void> {
    await this.softInput('adjustResize', () =>
      this.channelingManager.setSoftInputModeAdjustResize(),
    );
  }

  async setSoftInputModeAdjustNothing(): Promise<void> {
    await this.softInput('adjustNothing', () =>
      this.channelingManager.setSoftInputModeAdjustNothing(),
    );
  }

  // The rename sheet opens and closes whatever the host answers.
  private async softInput(mode: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      logger.error(`[MySpotController] setSoftInputMode ${mode} 실패: ${textOf(e)}`);
    }
  }

  override dispose(): void {
    simpleLogger.debug('[MySpotController] dispose');
    super.dispose();
  }
}
