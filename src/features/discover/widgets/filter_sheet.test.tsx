/*
 * Opens the filter sheet over an empty rendered screen, presses its controls by test id and checks
 * the filters its promise resolves with. The three sheet tests follow one path: open, press, then
 * await the answer, which settles once the sheet closes. The last test renders nothing and checks
 * the rounding and clamping functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/data/providers/testing/render_screen';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { Gender, InterestedIn } from '@/domain/models/member_enums';

import { moveRangeEnd } from './age_range_slider';
import { appliedFilters, showFilterSheet } from './filter_sheet';

const press = (id: string) => {
  act(() => {
    fireEvent.press(screen.getByTestId(id));
  });
};

function open(filters: DiscoveryFilters, gender?: Gender, interest?: InterestedIn): { answer: Promise<DiscoveryFilters | undefined> } {
  renderScreen(<></>);
  let answer: Promise<DiscoveryFilters | undefined> | undefined;
  act(() => {
    answer = showFilterSheet(filters, gender, interest);
  });
  // The promise is handed back still pending, because the test has to press something before it
  // can settle. `act` runs its callback before returning, so `answer` is assigned by now;
  // TypeScript can't see that, hence the `!`.
  return { answer: answer! };
}

describe('filter sheet', () => {
  it('shows the given ages, and reset suggests the gender, clears country, ages and looking-for', async () => {
    const { answer } = open(
      new DiscoveryFilters({ country: 'Malawi', minAge: 20, maxAge: 30, lookingFor: 'serious' }),
      Gender.male,
      InterestedIn.women,
    );
    expect(screen.getByTestId('discover.filters.ages')).toHaveTextContent('20 – 30');
    press('discover.filters.reset');
    expect(screen.getByTestId('discover.filters.ages')).toHaveTextContent('18 – 45');
    expect(screen.getByTestId('discover.filters.country')).toHaveTextContent('All SADC countries', { exact: false });
    press('discover.filters.apply');
    // The viewer is male and interested in women, so the reset picks 'Female'. Country and
    // looking-for have to be undefined again.
    await expect(answer).resolves.toEqual(new DiscoveryFilters({ gender: 'Female', minAge: 18, maxAge: 45 }));
  });

  it('a looking-for chip tapped twice leaves none; "All SADC countries" gives no country', async () => {
    const { answer } = open(new DiscoveryFilters({ country: 'Angola', minAge: 18, maxAge: 45 }));
    // The first tap stores `casual`; the second finds it already chosen and stores undefined.
    press('discover.filters.lookingFor.casual');
    press('discover.filters.lookingFor.casual');
    press('discover.filters.country');
    press('discover.filters.country.all');
    press('discover.filters.gender.Men');
    press('discover.filters.apply');
    await expect(answer).resolves.toEqual(new DiscoveryFilters({ gender: 'Male', minAge: 18, maxAge: 45 }));
  });

  it('dismissing answers nothing', async () => {
    const { answer } = open(DiscoveryFilters.defaults);
    press('pl.sheet.scrim');
    await expect(answer).resolves.toBeUndefined();
  });

  it('ages come back whole, in order, within 18 to 60', () => {
    expect(appliedFilters({ ages: { start: 20.4, end: 29.6 } })).toMatchObject({ minAge: 20, maxAge: 30 });
    // 41.2 would pass the other end, so the start stops at 30 and the range shrinks to one age
    // instead of crossing over.
    expect(moveRangeEnd({ start: 25, end: 30 }, 'start', 41.2, 18, 60)).toEqual({ start: 30, end: 30 });
    expect(moveRangeEnd({ start: 25, end: 30 }, 'end', 99, 18, 60)).toEqual({ start: 25, end: 60 });
    expect(moveRangeEnd({ start: 25, end: 30 }, 'start', 3, 18, 60)).toEqual({ start: 18, end: 30 });
  });
});
