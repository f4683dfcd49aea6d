/*
 * Checks that openLegalPage joins base and path with exactly one slash, and that a failed open
 * becomes a message instead of a rejection. Linking.openURL is spied on for the whole file, and
 * both tests set its outcome before calling the function.
 */
import { Linking } from 'react-native';

import { LEGAL_PAGE_ERROR, openLegalPage } from './legal';

const openURL = jest.spyOn(Linking, 'openURL');

// Clears the calls recorded by earlier cases, so toHaveBeenCalledWith can't match an old one.
beforeEach(() => openURL.mockReset());

describe('openLegalPage', () => {
  it.each([
    ['https://pellora.app', '/privacy/', 'https://pellora.app/privacy/'],
    ['https://pellora.app/', '/terms/', 'https://pellora.app/terms/'],
  ] as const)('opens %s + %s', async (base, path, url) => {
    openURL.mockResolvedValue(true);
    const onError = jest.fn();
    await openLegalPage(path, base, onError);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a page the platform cannot open, and does not throw without a handler', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    const onError = jest.fn();
    await openLegalPage('/terms/', 'https://pellora.app', onError);
    expect(onError).toHaveBeenCalledWith(LEGAL_PAGE_ERROR);
    await expect(openLegalPage('/terms/', 'https://pellora.app')).resolves.toBeUndefined();
  });
});
