/*
 * Renders the overlay host and checks what the show… calls put into it: snacks, sheets, dialogs
 * and celebration bursts, and the order in which Escape closes them. The calls change state
 * outside React, so they run inside act to have the host redrawn before the next assertion. Snacks
 * and bursts live on timers, so their groups step a fake clock, while the sheet and Escape groups
 * await the promises those calls return. The last groups check the burst arithmetic and the drag
 * rule as plain functions, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Keyboard, Text, View } from 'react-native';

import { BURST_TAIL_MS, showCelebrationBurst } from './celebration_burst';
import { particleBottom, particleDelay, particleFontSize, particleLeft, particleOpacity, particleProgress, pillOpacity } from './celebration_math';
import { PlButton } from './pl_button';
import { showPlDialog } from './pl_dialog';
import { PlOverlayHost } from './pl_overlay_host';
import { dragDismisses, setPlSheetPages, showPlSheet } from './pl_sheet';
import { usePlBottomBar, usePlBottomBarsTop } from './bottom_bars';
import { PlSnackType, showPlSnack } from './pl_snack';
import { usePlViewerBack } from './pl_viewers';
import { flatStyle, iconGlyph, renderThemed } from './testing';

// The host's Escape listener, as the web build would call it.
let escapeHandler: () => boolean = () => false;
/**
 * Answers what the host's handler answered: true when it closed something, false when there was
 * nothing for it to close. The value is carried out in a variable because act does not hand back
 * the callback's plain result.
 */
function pressEscape(): boolean {
  let handled = false;
  act(() => {
    handled = escapeHandler();
  });
  return handled;
}
// Keeps whichever handler was registered last, and the clean-up it returns leaves that handler in
// place.
jest.mock('@/core/services/escape_key', () => ({
  onEscapeKey: (handler: () => boolean) => {
    escapeHandler = handler;
    return () => undefined;
  },
}));

/**
 * The screen comes before the host in the tree, so the host's overlays are drawn over it. The
 * result of renderThemed is passed on for tests that need the theme or unmount.
 */
function renderHost(mode: 'light' | 'dark' = 'light', screenBelow?: React.ReactElement) {
  return renderThemed(
    <View style={{ flex: 1 }}>
      {screenBelow}
      <PlOverlayHost />
    </View>,
    mode,
  );
}

describe('showPlSnack', () => {
  // A snack's lifetime is stepped to the millisecond here; real timers come back afterwards so
  // that later groups do not inherit a frozen clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the showing message at once instead of queueing', () => {
    renderHost();
    void act(() => showPlSnack('Saved'));
    void act(() => showPlSnack('Photo removed'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Photo removed')).toBeTruthy();
    // The replacement gets its own full time.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Photo removed')).toBeTruthy();
    // The default time is 4,000 ms, so this last millisecond takes the message down.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Photo removed')).toBeNull();
  });

  it('sits above the highest bar along the bottom while it is mounted, and back at its inset once it goes', () => {
    // The mounted views by testID, so that lay can change what each one measures.
    const bars = new Map<string, View>();
    function Bar({ testID, shown = true }: { testID: string; shown?: boolean }) {
      const { ref, onLayout } = usePlBottomBar();
      // The hook's ref must get the view too, and the null when it goes. The callback is memoised
      // because React calls a changed ref callback with null and then with the view again, which
      // would look like the bar leaving and coming back.
      const keep = React.useCallback(
        (view: View | null) => {
          ref(view);
          if (view) bars.set(testID, view);
        },
        [ref, testID],
      );
      return shown ? <View testID={testID} onLayout={onLayout} ref={keep} /> : null;
    }
    const windowHeight = Dimensions.get('window').height;
    /** The bar's top edge `reach` px above the window's bottom, as the platform measures it. */
    const lay = (testID: string, reach: number) => {
      // The answer is in window coordinates: a reach of 64 gives a top edge at the window height
      // less 64. A reach of 0 answers all zeros, the case of a hidden bar.
      (bars.get(testID)!.measureInWindow as jest.Mock).mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
        reach === 0 ? done(0, 0, 0, 0) : done(0, windowHeight - reach, 400, reach),
      );
      // Fired after the new answer is in place, so a measurement taken during the event reads the
      // new numbers.
      act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: reach } } }));
    };
    // Read afresh at each assertion, since the style belongs to the latest render.
    const place = () => flatStyle(screen.getByTestId('pl.snack.place'));
    // Declared once, so re-rendering it with another composer value updates the same tree and
    // takes away just that bar's view.
    const Screen = ({ composer }: { composer: boolean }) => (
      <View style={{ flex: 1 }}>
        <Bar testID="tabs" />
        <Bar testID="composer" shown={composer} />
        <PlOverlayHost />
      </View>
    );
    const { rerenderThemed } = renderThemed(<Screen composer />);
    lay('tabs', 64);
    lay('composer', 141);
    void act(() => showPlSnack('Message updated.'));
    // The composer at 141 tops the tabs at 64, and the snack keeps 8 px clear of the higher one.
    expect(place().bottom).toBe(141 + 8);
    // The composer shrinks back to one line.
    lay('composer', 57);
    // At 57 the composer is now below the tabs, so the tabs' 64 decides.
    expect(place().bottom).toBe(64 + 8);
    // A bar whose view goes while its screen stays (a reply banner) counts no more.
    rerenderThemed(<Screen composer={false} />);
    expect(place().bottom).toBe(64 + 8);
    // A page laid over the tabs hides them: a bar with no size counts for nothing.
    lay('tabs', 0);
    // With no bar left to count, the snack rests at its own inset of 16.
    expect(place().bottom).toBe(16);
    // A plain View takes the place of Screen, so React mounts a new tree with a new host and no
    // bars, and a new snack is shown on it.
    rerenderThemed(
      <View style={{ flex: 1 }}>
        <PlOverlayHost />
      </View>,
    );
    void act(() => showPlSnack('Saved'));
    expect(place().bottom).toBe(16);
  });

  it('rises above controls marked for snacks only, which leave the orb where it is', () => {
    let sheetButtons: View | null = null;
    function SheetButtons() {
      const { ref, onLayout } = usePlBottomBar({ snacksOnly: true });
      const keep = React.useCallback(
        (view: View | null) => {
          ref(view);
          sheetButtons = view;
        },
        [ref],
      );
      return <View testID="sheet.buttons" onLayout={onLayout} ref={keep} />;
    }
    // Prints the height that usePlBottomBarsTop reports, so the test can read a hook's value from
    // the screen.
    function OrbProbe() {
      return <Text testID="orb.lift">{String(usePlBottomBarsTop())}</Text>;
    }
    renderThemed(
      <View style={{ flex: 1 }}>
        <SheetButtons />
        <OrbProbe />
        <PlOverlayHost />
      </View>,
    );
    const windowHeight = Dimensions.get('window').height;
    // The buttons are 48 high but their top edge is 120 above the window's bottom, so they float
    // 72 above it. The snack has to clear the top edge, which gives 120 + 8 and not 48 + 8.
    (sheetButtons!.measureInWindow as jest.Mock).mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, windowHeight - 120, 400, 48),
    );
    act(() => fireEvent(screen.getByTestId('sheet.buttons'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 48 } } }));
    void act(() => showPlSnack('Link copied'));
    expect(flatStyle(screen.getByTestId('pl.snack.place')).bottom).toBe(120 + 8);
    expect(screen.getByTestId('orb.lift')).toHaveTextContent('0');
  });

  it('a pill notice is centred at its width, has no icon and keeps its own time', () => {
    renderHost('dark');
    void act(() => showPlSnack('Watch refreshed', { pill: { width: 220, durationMs: 1600 } }));
    expect(flatStyle(screen.getByTestId('pl.snack'))).toMatchObject({ width: 220, borderRadius: 999 });
    expect(screen.queryByTestId('pl.snack.icon')).toBeNull();
    // The pill's own 1,600 ms replaces the default time: still there at 1,599, gone one
    // millisecond later.
    act(() => jest.advanceTimersByTime(1599));
    expect(screen.getByText('Watch refreshed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Watch refreshed')).toBeNull();
  });

  // The last column is a key of the theme's colours and applies to the icon; the text stays
  // onInverseSurface in every row. A row without a type covers the default look.
  it.each([
    ['light', undefined, 'information-outline', 'onInverseSurface'],
    ['light', PlSnackType.error, 'alert-circle-outline', 'error'],
    ['dark', PlSnackType.error, 'alert-circle-outline', 'error'],
    ['dark', PlSnackType.success, 'check-circle-outline', 'primary'],
  ] as const)('in %s mode a %s snack shows %s in %s on inverseSurface', (mode, type, icon, colour) => {
    const { theme } = renderHost(mode);
    void act(() => showPlSnack('Something happened', type ? { type } : undefined));
    const iconNode = screen.getByTestId('pl.snack.icon');
    // An icon is drawn as a character of the icon font, so the name is turned into that character
    // before comparing.
    expect(iconNode).toHaveTextContent(iconGlyph(icon));
    expect(flatStyle(iconNode).color).toBe(theme.colors[colour]);
    expect(flatStyle(screen.getByTestId('pl.snack')).backgroundColor).toBe(theme.colors.inverseSurface);
    expect(flatStyle(screen.getByText('Something happened')).color).toBe(theme.colors.onInverseSurface);
  });

  // The colours are written out here, whereas the test above compares with the theme itself and
  // would follow any change to its palette.
  it('matches the designed snack colours in each mode', () => {
    const light = renderHost('light');
    void act(() => showPlSnack('x', { type: PlSnackType.error }));
    expect(flatStyle(screen.getByTestId('pl.snack')).backgroundColor).toBe('#141420');
    expect(flatStyle(screen.getByText('x')).color).toBe('#FFFFFF');
    // The light host goes first, so one host is mounted when the dark snack is shown.
    light.unmount();
    renderHost('dark');
    void act(() => showPlSnack('y', { type: PlSnackType.error }));
    expect(flatStyle(screen.getByTestId('pl.snack')).backgroundColor).toBe('#F7F7FB');
    expect(flatStyle(screen.getByText('y')).color).toBe('#08080F');
  });
});

describe('showPlSheet', () => {
  it('resolves with the value it is closed with', async () => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    // The promise is kept in a variable because it stays pending until the button calls close,
    // which happens after act has drawn the sheet.
    act(() => {
      result = showPlSheet<string>((close) => <PlButton label="Pick blue" onPress={() => close('blue')} />);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pick blue' }));
    await expect(result).resolves.toBe('blue');
    expect(screen.queryByTestId('pl.sheet')).toBeNull();
  });

  // After the handle come the bar's width, the height of the area around it and that area's top
  // padding. The second row sets its own width and top, and its area is 28 high instead of 48.
  it.each([
    ['the standard handle', undefined, 32, 48, 0],
    ['a handle of its own', { width: 40, top: 12, color: 'outlineVariant' as const }, 40, 28, 12],
  ])('draws %s', (_, handle, width, areaHeight, top) => {
    renderHost();
    act(() => {
      void showPlSheet(() => <Text>Search</Text>, { handle });
    });
    expect(flatStyle(screen.getByTestId('pl.sheet.handle.bar')).width).toBe(width);
    const area = flatStyle(screen.getByTestId('pl.sheet.handle'));
    expect(area.height).toBe(areaHeight);
    // A style that sets no paddingTop counts as 0.
    expect(area.paddingTop ?? 0).toBe(top);
  });

  describe('with the pages of the navigator', () => {
    // The page list is set from outside the host, so it is emptied to keep one test's pages out of
    // the next.
    afterEach(() => act(() => setPlSheetPages([])));

    it('hides while a later page covers its own, and comes back as it was when that page closes', () => {
      renderHost();
      act(() => setPlSheetPages(['home']));
      act(() => {
        void showPlSheet(() => <Text>Followers</Text>);
      });
      // The sheet belongs to home, the last page when it opened, so a page added after home covers
      // it.
      act(() => setPlSheetPages(['home', 'member-1']));
      expect(screen.queryByText('Followers')).toBeNull();
      // A sheet opened on the covering page shows over it.
      act(() => {
        void showPlSheet(() => <Text>Report</Text>);
      });
      expect(screen.getByText('Report')).toBeTruthy();
      // Taking member-1 off the list uncovers home's sheet and also removes Report, which was
      // opened on member-1.
      act(() => setPlSheetPages(['home']));
      expect(screen.getByText('Followers')).toBeTruthy();
      expect(screen.queryByText('Report')).toBeNull();
    });

    it('closes with the page it opened on', async () => {
      renderHost();
      act(() => setPlSheetPages(['home', 'post-1']));
      let result: Promise<void | undefined> | undefined;
      act(() => {
        result = showPlSheet(() => <Text>Replies</Text>);
      });
      // Dropping post-1 settles the promise with undefined, the same result as a dismissal, so a
      // caller cannot tell the two apart.
      act(() => setPlSheetPages(['home']));
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByText('Replies')).toBeNull();
    });
  });

  it('resolves with nothing when dismissed from the scrim', async () => {
    renderHost();
    let result: Promise<void | undefined> | undefined;
    act(() => {
      result = showPlSheet(() => <Text>Filters</Text>);
    });
    expect(screen.getByText('Filters')).toBeTruthy();
    // Queries pass over elements hidden from accessibility by default; the option lets this one
    // find the scrim even so.
    fireEvent.press(screen.getByTestId('pl.sheet.scrim', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [true, 300],
    [false, 0],
  ])('with keyboardPadding %p lifts its content by %i over a 300 keyboard', (keyboardPadding, lift) => {
    // Handlers are caught by event name, so the test can play the keyboard's part by calling them.
    const listeners: Record<string, (e: unknown) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: (e: unknown) => void) => {
      listeners[event] = fn;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    renderHost();
    act(() => {
      void showPlSheet(() => <Text>Comment</Text>, { keyboardPadding });
    });
    // The event reports a height of 300, which becomes bottom padding when keyboardPadding is true
    // and is ignored when it is false.
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(flatStyle(screen.getByTestId('pl.sheet')).paddingBottom).toBe(lift);
    act(() => listeners.keyboardDidHide({}));
    expect(flatStyle(screen.getByTestId('pl.sheet')).paddingBottom).toBe(0);
  });

  // No host is rendered here. The promise must still settle, or a caller awaiting its sheet would
  // wait for ever.
  it('resolves at once when no host is mounted', async () => {
    await expect(showPlSheet(() => <Text>x</Text>)).resolves.toBeUndefined();
  });
});

describe('Escape', () => {
  afterEach(() => act(() => setPlSheetPages([])));

  it('closes the dialog on top, then the sheet below it, then nothing', async () => {
    renderHost();
    let sheet: Promise<void | undefined> | undefined;
    let dialog: Promise<void | undefined> | undefined;
    act(() => {
      sheet = showPlSheet(() => <Text>University</Text>);
      dialog = showPlDialog(() => <Text>Leave?</Text>);
    });
    // One press closes one layer: the dialog goes and the sheet under it stays.
    expect(pressEscape()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('Leave?')).toBeNull();
    expect(screen.getByText('University')).toBeTruthy();
    expect(pressEscape()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    // With nothing left to close the handler answers false, which reports the key as not handled.
    expect(pressEscape()).toBe(false);
  });

  it('closes a full-screen viewer first, the newest of two, then the sheet below', async () => {
    // Viewers as screens open them: mounted while open, gone once closed.
    function Viewer({ name, onClose }: { name: string; onClose: () => void }) {
      usePlViewerBack(onClose);
      return <Text>{name}</Text>;
    }
    // Both viewers mount together in list order, so the second counts as the newest. Closing one
    // filters its name out, which unmounts it and leaves the other open.
    function Photos() {
      const [open, setOpen] = React.useState(['first photo', 'second photo']);
      return open.map((name) => <Viewer key={name} name={name} onClose={() => setOpen((all) => all.filter((n) => n !== name))} />);
    }
    renderHost('light', <Photos />);
    let sheet: Promise<void | undefined> | undefined;
    // The sheet is opened after the viewers and still closes last, so the kind of layer decides
    // before its age does.
    act(() => {
      sheet = showPlSheet(() => <Text>University</Text>);
    });
    expect(pressEscape()).toBe(true);
    expect(screen.queryByText('second photo')).toBeNull();
    expect(screen.getByText('first photo')).toBeTruthy();
    expect(pressEscape()).toBe(true);
    expect(screen.queryByText('first photo')).toBeNull();
    expect(screen.getByText('University')).toBeTruthy();
    expect(pressEscape()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(pressEscape()).toBe(false);
  });

  it('leaves a sheet that a page covers alone', () => {
    renderHost();
    act(() => setPlSheetPages(['home']));
    act(() => {
      void showPlSheet(() => <Text>Followers</Text>);
    });
    act(() => setPlSheetPages(['home', 'member-1']));
    // A covered sheet is not on show, so Escape passes it by and it is still there when home is
    // uncovered.
    expect(pressEscape()).toBe(false);
    act(() => setPlSheetPages(['home']));
    expect(screen.getByText('Followers')).toBeTruthy();
  });
});

describe('showCelebrationBurst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing and resolves at once for an empty list', async () => {
    renderHost();
    let done = false;
    act(() => {
      void showCelebrationBurst([]).then(() => (done = true));
    });
    // Promises do not wait for the fake clock, so an empty async act is enough to let the then
    // callback run.
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByTestId('pl.burst')).toBeNull();
  });

  it.each([
    [20, 16],
    [3, 3],
  ])('%i emojis show %i particles', (given, shown) => {
    renderHost();
    // Consecutive code points give every particle a different emoji, so the comparison also proves
    // that the first ones are kept, in order.
    const emojis = Array.from({ length: given }, (_, i) => String.fromCodePoint(0x1f600 + i));
    act(() => {
      void showCelebrationBurst(emojis);
    });
    const particles = screen.getAllByTestId('pl.burst.particle');
    expect(particles.map((p) => p.props.children)).toEqual(emojis.slice(0, shown));
  });

  it('removes a 1,200 ms burst after 1,500 ms and then resolves', async () => {
    renderHost();
    let done = false;
    act(() => {
      void showCelebrationBurst(['😍', '💖'], { duration: 1200, message: 'It is mutual' }).then(() => (done = true));
    });
    expect(screen.getByText('It is mutual')).toBeTruthy();
    // 1200 + 300 - 1 = 1,499 ms: the animation time is over, but the entry stays mounted through
    // its tail.
    act(() => jest.advanceTimersByTime(1200 + BURST_TAIL_MS - 1));
    expect(screen.getByTestId('pl.burst')).toBeTruthy();
    // Async this time, so that the promise settles and its callback runs before done is read.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('pl.burst')).toBeNull();
    expect(done).toBe(true);
  });

  it('lets taps through to the screen below', () => {
    const onPress = jest.fn();
    renderHost('light', <PlButton label="Like" onPress={onPress} />);
    act(() => {
      void showCelebrationBurst(['🔥'], { message: 'Nice' });
    });
    // Checked on its own because fireEvent calls the button's handler without testing what lies on
    // top of it.
    expect(screen.getByTestId('pl.burst').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('runs several bursts at once', () => {
    renderHost();
    act(() => {
      void showCelebrationBurst(['🎉']);
      void showCelebrationBurst(['✨']);
    });
    // Each call adds an entry under its own id, so the second burst does not replace the first.
    expect(screen.getAllByTestId('pl.burst')).toHaveLength(2);
  });
});

describe('burst particles', () => {
  // The delay is (i % 6) × 0.06, so particle 5 waits 5 × 0.06 = 0.30 and particle 6 wraps round to
  // 0. Before its wave a particle's progress is clamped to 0, which also keeps it invisible.
  it('start in six waves: particle 0 at t = 0, particle 5 at 0.30, particle 6 with particle 0', () => {
    expect([0, 5, 6].map(particleDelay)).toEqual([0, 0.3, 0]);
    expect(particleProgress(5, 0.3)).toBe(0);
    expect(particleProgress(5, 0.31)).toBeGreaterThan(0);
    expect(particleOpacity(particleProgress(5, 0.2))).toBe(0);
  });

  it('keep particle 6 in its own lane and size', () => {
    // Particle 6 shares its wave and size with particle 0, as 6 % 6 and 6 % 3 are both 0. The lane
    // comes from a sine of the index instead: on a width of 400, particle 0 starts at 200 and
    // particle 6 at roughly 340.
    expect(particleLeft(6, 0, 400)).not.toBeCloseTo(particleLeft(0, 0, 400));
    expect([particleFontSize(0), particleFontSize(1), particleFontSize(2), particleFontSize(6)]).toEqual([22, 28, 34, 22]);
  });

  // The halves check both ramps: 0.075 / 0.15 = 0.5 on the way in and (1 - 0.875) / 0.25 = 0.5 on
  // the way out.
  it.each([
    [0, 0],
    [0.075, 0.5],
    [0.5, 1],
    [0.875, 0.5],
    [1, 0],
  ])('at progress %p have opacity %p', (p, opacity) => {
    expect(particleOpacity(p)).toBeCloseTo(opacity);
  });

  it('stay between 9 and 91 per cent of the width before swaying', () => {
    for (let i = 0; i < 16; i++) {
      // Progress 0 cancels the sway term, which leaves the lane alone: between 0.09 and 0.91 of
      // 1000. Later in the rise the sway may add or take up to 26 px.
      const left = particleLeft(i, 0, 1000);
      expect(left).toBeGreaterThanOrEqual(90);
      expect(left).toBeLessThanOrEqual(910);
    }
  });

  it('rise from 30 per cent by 34 to 49 per cent of the height', () => {
    // At full progress the first lands at 300 + 340 = 640, and each further index adds 50 until i
    // % 4 wraps round.
    expect([0, 1, 2, 3].map((i) => particleBottom(i, 1, 1000))).toEqual([640, 690, 740, 790]);
    // At progress 0 the index has no effect, so any particle starts at 300.
    expect(particleBottom(7, 0, 1000)).toBe(300);
  });

  // The ramps differ in length: 0.06 / 0.12 = 0.5 fading in and (1 - 0.89) / 0.22 = 0.5 fading
  // out. Both ends of the plateau, 0.12 and 0.78, are fully opaque.
  it.each([
    [0, 0],
    [0.06, 0.5],
    [0.12, 1],
    [0.78, 1],
    [0.89, 0.5],
    [1, 0],
  ])('the pill at t = %p has opacity %p', (t, opacity) => {
    expect(pillOpacity(t)).toBeCloseTo(opacity);
  });
});

describe('dragging a sheet by its handle', () => {
  // A drag of 120 closes the sheet even at no speed, while 40 needs a quick release. Speed does
  // not make up for a drag of just 10, and an upward drag, with its negative distance, leaves the
  // sheet open however fast it is here.
  it.each([
    [120, 0, true],
    [40, 1.2, true],
    [40, 0.2, false],
    [10, 2, false],
    [-200, 3, false],
  ])('a drag of %i at speed %p closes it: %p', (dy, vy, closes) => {
    expect(dragDismisses(dy, vy)).toBe(closes);
  });
});
