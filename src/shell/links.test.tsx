/**
 * Every place that opens a link, driven with hostile addresses: links that come with the content
 * (competition headers, promotions, bonuses, the configuration's social pages) open only http and
 * https; the app's own links (terms, privacy, responsible gambling, FAQ, support mail) also
 * mailto. Anything else is not handed to the system and leaves the warning "Could not open link:".
 *
 * The app's own addresses are build-time settings; here they are set to hostile values (and the
 * support mail to a real mail link), so a caller that used the wrong opener would show.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { CompetitionHeader } from '../components/tips/CompetitionHeader';
import { AgeDialog } from '../dialogs/AgeDialog';
import { PrivacyDialog } from '../dialogs/PrivacyDialog';
import { SettingsScreen } from '../dialogs/SettingsScreen';
import { BonusScreen } from '../screens/BonusScreen';
import { createAppStore } from '../setup/createStore';
import { showOver18Modal, showPrivacyModal } from '../store/modals';
import { setBonuses } from '../store/promotions';
import { setSportsData } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';

jest.mock('../api/settings', () => ({
  ...jest.requireActual<typeof import('../api/settings')>('../api/settings'),
  TERMS_CONDITIONS_URL: 'javascript:alert(document.cookie)',
  PRIVACY_POLICY_URL: 'data:text/html,<script>alert(1)</script>',
  BE_GAMBLE_AWARE: 'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  FAQ_URL: ' JaVaScRiPt:alert(1)',
  SUPPORT_EMAIL_LINK: 'mailto:support@kestova.app',
  RESPONSIBLE_GAMBLING_URL: 'file:///data/data/com.kestova.app/shared_prefs/root.xml',
}));

/** Addresses no link of the app may hand to the system. */
const HOSTILE = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///data/data/com.kestova.app/shared_prefs/root.xml',
  'javascript:alert(1)//c=',
];

let opened: jest.Spied<typeof Linking.openURL>;
let warned: jest.Spied<typeof console.warn>;

beforeEach(() => {
  // Linking.openURL is a mock of the test environment already: spying returns it, calls and all.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  opened.mockClear();
  warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The native image loader cannot run here: it reports a banner's size.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(560, 300);
    return Promise.resolve({ width: 560, height: 300 });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

function withStore(ui: ReactElement, prepare: (store: ReturnType<typeof createAppStore>['store']) => void = () => {}) {
  const app = createAppStore({ storage: memoryStorage() });
  prepare(app.store);
  const view = render(<Provider store={app.store}>{ui}</Provider>);
  return { ...view, stop: () => app.sagaTask.cancel() };
}

/** Taps the control and lets the opener finish. */
async function tap(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(name));
  });
}

const refusals = () =>
  warned.mock.calls.filter(([text]) => text === 'Could not open link:').map(([, address]) => address);

/**
 * The content's links: how to show one link, the controls that open it, and whether a link ending
 * in "c=" gets the promotion's own country ("Serbia" here) appended first.
 */
const contentCallers: [string, (link: string) => { unmount(): void; stop?: () => void }, string[], boolean][] = [
  [
    'competition header',
    (link) =>
      render(
        <CompetitionHeader
          leagueTitle="Premier"
          leagueFlag="https://img.test/f.png"
          competitionReferenceIcon="https://img.test/r.png"
          competitionLink={link}
        />,
      ),
    ['Open Premier page'],
    false,
  ],
  [
    'promotions carousel',
    (link) =>
      render(
        <PromotionsCarousel
          promotions={[{ name: 'Spin', promotionLink: link, bannerImage: 'https://img.test/b.png', country: 'Serbia' }]}
        />,
      ),
    ['Promotion 1 of 1: Spin'],
    true,
  ],
  [
    'bonus screen',
    (link) =>
      withStore(<BonusScreen />, (store) =>
        store.dispatch(
          setBonuses([
            {
              name: 'Welcome',
              amount: 50,
              promotionLink: link,
              bannerImage: 'https://img.test/b.png',
              country: 'Serbia',
            },
          ]),
        ),
      ),
    ['Open Welcome', 'Grab it Now'],
    true,
  ],
  [
    'settings social buttons',
    (link) =>
      withStore(<SettingsScreen />, (store) =>
        store.dispatch(setSportsData({ sports: [], configuration: { facebookPageUrl: link, instagramPageUrl: link } })),
      ),
    ['Facebook', 'Instagram'],
    false,
  ],
];

describe.each(contentCallers)('%s', (_name, show, controls, appendsCountry) => {
  test.each(HOSTILE)('%j is not opened and leaves the warning', async (link) => {
    const view = show(link);
    for (const control of controls) await tap(control);
    expect(opened).not.toHaveBeenCalled();
    // The warning names the address (a caller may have cut the spaces around it).
    const shown = appendsCountry && link.endsWith('c=') ? `${link}Serbia` : link;
    expect(refusals().map((address) => String(address).trim())).toEqual(controls.map(() => shown.trim()));
    view.unmount();
    view.stop?.();
  });

  test('a mail link from the content is not opened either', async () => {
    const view = show('mailto:winner@example.com');
    for (const control of controls) await tap(control);
    expect(opened).not.toHaveBeenCalled();
    expect(refusals()).toEqual(controls.map(() => 'mailto:winner@example.com'));
    view.unmount();
    view.stop?.();
  });

  test('a web page is handed to the system as it is', async () => {
    const view = show('https://promo.example.com/offer?id=1');
    for (const control of controls) await tap(control);
    expect(opened.mock.calls).toEqual(controls.map(() => ['https://promo.example.com/offer?id=1']));
    expect(refusals()).toEqual([]);
    view.unmount();
    view.stop?.();
  });
});

describe("the app's own links", () => {
  test.each<[string, () => ReturnType<typeof withStore>, string, string]>([
    [
      'terms in the privacy dialog',
      () => withStore(<PrivacyDialog />, (s) => s.dispatch(showPrivacyModal())),
      'Terms&Conditions',
      'javascript:alert(document.cookie)',
    ],
    [
      'privacy policy in the privacy dialog',
      () => withStore(<PrivacyDialog />, (s) => s.dispatch(showPrivacyModal())),
      'Privacy Policy',
      'data:text/html,<script>alert(1)</script>',
    ],
    ['FAQs in the settings', () => withStore(<SettingsScreen />), 'FAQs', ' JaVaScRiPt:alert(1)'],
    [
      'responsible gambling in the settings',
      () => withStore(<SettingsScreen />),
      'Responsible gambling',
      'file:///data/data/com.kestova.app/shared_prefs/root.xml',
    ],
  ])('%s: a hostile build setting is not opened', async (_name, show, control, address) => {
    const view = show();
    await tap(control);
    expect(opened).not.toHaveBeenCalled();
    expect(refusals()).toEqual([address]);
    view.unmount();
    view.stop();
  });

  test('responsible-gambling link in the age dialog: an intent: address is not opened', async () => {
    const view = withStore(<AgeDialog />, (s) => s.dispatch(showOver18Modal()));
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    await act(async () => {
      fireEvent.press(links[0]);
    });
    expect(opened).not.toHaveBeenCalled();
    expect(refusals()).toEqual(['intent://scan/#Intent;scheme=zxing;package=com.example;end']);
    view.unmount();
    view.stop();
  });

  test('"Contact us" opens the support mail link, which content links may not', async () => {
    const view = withStore(<SettingsScreen />);
    await tap('Contact us');
    expect(opened.mock.calls).toEqual([['mailto:support@kestova.app']]);
    expect(refusals()).toEqual([]);
    view.unmount();
    view.stop();
  });
});
