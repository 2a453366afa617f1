import type { ReactElement } from 'react';
import { styleB1 } from '../../config/r';
import { AppUtils as CoreAppUtils } from '../../core/utils/app_utils';
import { TextBuilder, TextMultiStyleBuilder } from '../widgets/common/text_builder';

/**
 * `AppUtils` with its one view maker: core may not import views, so the view lives here
 * and the rest is inherited.
 */
export class AppUtils extends CoreAppUtils {
  static buildHighlightedText(query: string, text: string): ReactElement {
    if (query === '') return <TextBuilder text={text} style={styleB1()} />;
    return <TextMultiStyleBuilder parts={AppUtils.buildHighlightedTextSets(query, text)} />;
  }
}
