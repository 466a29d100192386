/*
 * Renders the splash page as a development build sees it on a first start and checks the two
 * choice buttons in three languages. Each case depends on the cleared preferences and on isRelease
 * being false, since an environment already settled would leave the buttons out.
 */
import { render, screen } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { S } from '../../../generated/l10n';
import { SPUtils } from '../../../utils/sp_utils';
import { Global } from '../../common/global';
import { SplashPage } from './splash_page';

describe('the environment choice of a development build', () => {
  beforeEach(async () => {
    fakePreferencesSeed.clear();
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
    Global.isRelease = false;
  });

  it.each([
    ['en', '', 'Test environment', 'Production environment'],
    ['zh', 'Hans_CN', '测试环境', '正式环境'],
    ['ja', '', 'テスト環境', '本番環境'],
  ])('speaks the app language (%s %s)', async (languageCode, rest, test, release) => {
    // "Hans_CN" splits into script Hans and country CN; an empty rest loads the language code
    // alone.
    const [scriptCode, countryCode] = rest.split('_');
    await S.load(rest ? { languageCode, scriptCode, countryCode } : { languageCode });
    render(<SplashPage />);
    expect(screen.getByTestId('splash-test-env')).toHaveTextContent(test);
    expect(screen.getByTestId('splash-release-env')).toHaveTextContent(release);
  });
});
