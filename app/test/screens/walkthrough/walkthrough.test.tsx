/*
 * Renders the three walkthrough pages in Arabic and in English, compares titles, description and
 * skip link with the expected words, and follows the skip link to the login. The locale is set
 * before each render, and the route is read from a mocked navigator.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale, type Locale } from '../../../src/i18n';
import { installPorts } from '../../../src/platform/ports';
import { createFakePorts } from '../../support/ports';
import { WalkthroughScreen } from '../../../src/screens/walkthrough/walkthrough_screen';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn() }));
const { openRoute } = jest.requireMock<{ openRoute: jest.Mock }>('../../../src/navigation/navigator');

// The page colour is the shop's main colour, read from the box.
beforeEach(() => installPorts(createFakePorts()));

describe('walkthrough', () => {
  test.each<[Locale, string[], string, RegExp]>([
    ['ar', ['ضمان 30 يوم', 'توصيل مجاني', 'وسيلة دفع'], 'تخطى', /^لوريم ايبسوم هو نموذج افتراضي/],
    ['en', ['30-day guarantee', 'Free delivery', 'Payment method'], 'Skip', /^Lorem ipsum is a placeholder text/],
  ])('in %s the three pages and the skip link to the login speak the interface language', async (locale, titles, skip, description) => {
    setLocale(locale);
    // Both languages press the same link, so without clearing, the Arabic run's call would satisfy
    // the English check.
    openRoute.mockClear();
    await render(<WalkthroughScreen />);
    for (const [index, title] of titles.entries()) {
      // Searching inside one page at a time ties each title to its position; the description is
      // the same on all three and would match several times on the whole screen.
      const page = within(screen.getByTestId(`walkthrough-page-${index}`));
      expect(page.getByText(title)).toBeTruthy();
      expect(page.getByText(description)).toBeTruthy();
    }
    // Presses the link on the middle page, since the pages share its wording.
    await fireEvent.press(within(screen.getByTestId('walkthrough-page-1')).getByText(skip));
    expect(openRoute).toHaveBeenCalledWith('/login');
  });
});
