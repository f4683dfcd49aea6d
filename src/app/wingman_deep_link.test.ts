import { wingmanLaunchToken } from './wingman_deep_link';

const TOKEN = 'Ab3_-xYz0123456789abcdefGHIJKLMN';

describe('wingmanLaunchToken', () => {
  it.each<[string | null, string | null]>([
    [`https://pellora.app/wingman/${TOKEN}`, TOKEN],
    [`https://pellora.app/wingman/${TOKEN}?ref=x#top`, TOKEN],
    [`https://pellora.app/wingman/invite/${TOKEN}`, TOKEN],
    ['https://pellora.app/wingman', null],
    ['https://pellora.app/wingman/', null],
    [`https://pellora.app/Wingman/${TOKEN}`, null],
    [`https://pellora.app/t/${TOKEN}`, null],
    ['https://pellora.app/wingman/too-short', null],
    [null, null],
  ])('%s gives %s', (address, token) => {
    expect(wingmanLaunchToken(address)).toBe(token);
  });
});
