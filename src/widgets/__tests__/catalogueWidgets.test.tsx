/*
 * Tests the building blocks of the catalogue screens: video rows, titled sections, pills and the
 * search field. They are rendered inside an AppStateProvider, with navigation replaced by a mock,
 * so a press ends in a recorded push call whose screen name and arguments are then compared.
 * Appearance is checked through flattened styles and text props, since no real layout takes place.
 * rightInset at the end stands in for a measurement by adding up padding and margin along the
 * ancestors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, labelSize } from '@/helpers/collections';
import { Program } from '@/models/program';
import { push } from '@/navigation/navigation';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { HorizontalSections } from '../HorizontalSections';
import { pillPadding, Pills } from '../Pills';
import { ProgrammeHorizontalSections } from '../ProgrammeHorizontalSections';
import { SearchInput, TextController } from '../SearchInput';
import { SectionsStack } from '../SectionsStack';
import { titleOverflow } from '../VideoRow';

// Replaces the module for the whole file, so the rows can be pressed without a navigation
// container; jest.mock is hoisted above the imports.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

/**
 * The provider is passed as the wrapper option and not written around the element, so that a later
 * rerender call is given the provider again. The Pills test depends on this.
 */
async function renderWithState(ui: React.ReactElement) {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
  await state.getData();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AppStateProvider state={state}>{children}</AppStateProvider>
  );
  return render(ui, { wrapper });
}

// The mock is shared by the tests, and one of them reads its first recorded call, which would
// belong to an earlier test without this.
beforeEach(() => jest.mocked(push).mockClear());

describe('rows', () => {
  // Both rows leave room for three lines of title above the duration.
  it.each([
    [75, 'clip', undefined],
    [76, 'ellipsis', 3],
  ] as const)('a title of %i characters that does not fit is cut off: %s', async (length, overflow, lines) => {
    // The repeated word gives 100 characters, cut to 75 or 76 to stand on both sides of the limit.
    // At 75 the text ends in a space, which has to survive unchanged in the check of the children
    // below.
    const title = 'word '.repeat(20).slice(0, length);
    // Up to 75 characters the title is clipped, and from 76 on it gets an ellipsis.
    expect(titleOverflow(title)).toBe(overflow);
    await renderWithState(
      <HorizontalSections
        testID="row"
        title={title}
        sdUrl=""
        hdUrl=""
        duration="1:00"
        thumbnail=""
        playlistID="1"
        isLiked={false}
      />,
    );
    const shown = screen.getByTestId('row-title');
    expect(shown.props.children).toBe(title);
    // The line limit is what produces the ellipsis. For the clipped title it must stay undefined,
    // and the box around it does the cutting.
    expect(shown.props.numberOfLines).toBe(lines);
    const { lineHeight } = StyleSheet.flatten(shown.props.style);
    // The box height is three times the line height read from the title itself, so a change of
    // font size keeps the two in step; a fixed number would cut through a line.
    expect(StyleSheet.flatten(screen.getByTestId('row-title-box').props.style)).toMatchObject({
      maxHeight: 3 * Number(lineHeight),
      overflow: 'hidden',
    });
  });

  it('a HorizontalSections row opens its own video with its counts', async () => {
    await renderWithState(
      <HorizontalSections
        testID="row"
        title="Search hit"
        sdUrl="https://www.youtube.com/watch?v=abcdefghijk"
        hdUrl="https://www.youtube.com/watch?v=abcdefghijk"
        duration="2:00"
        thumbnail="https://img/abc.jpg"
        id="12"
        playlistID="3"
        isLiked={false}
        likes="6"
        comment="1"
      />,
    );
    expect(screen.getByText('Search hit')).toBeTruthy();
    expect(screen.getByText('2:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    // The row's "comment" prop leaves under the name "comments", and the counts stay text as they
    // came in.
    expect(push).toHaveBeenCalledWith(
      'YoutubeStreamingScreen',
      expect.objectContaining({
        id: '12',
        likes: '6',
        comments: '1',
        thumbnail: 'https://img/abc.jpg',
        isProgram: false,
      }),
    );
  });

  it('a ProgrammeHorizontalSections row hands the programme list', async () => {
    // One list object is kept in a variable, because the last check compares identity.
    const upNext = [Program.fromJson({ id: '1', attributes: { video_url: 'https://files/1.mp4' } })];
    await renderWithState(
      <ProgrammeHorizontalSections
        testID="row"
        name="Episode"
        sdUrl="https://files/1.mp4"
        hdUrl="https://files/1.mp4"
        duration="3:00"
        thumbnail=""
        id="1"
        playlistId="9"
        isLiked
        likes="0"
        comments="0"
        upNext={upNext}
      />,
    );
    fireEvent.press(screen.getByTestId('row'));
    // The cast gives names to the arguments of the first call, which the mock's own type does not
    // describe closely enough for these checks.
    const [name, params] = jest.mocked(push).mock.calls[0] as [string, { upNext: unknown; isProgram: boolean }];
    expect(name).toBe('StreamingScreen');
    expect(params.isProgram).toBe(true);
    // toBe asks for the very same array, so a row that copied or filtered the list would fail even
    // with equal content.
    expect(params.upNext).toBe(upNext);
  });
});

describe('SectionsStack', () => {
  // The ids run 2, 1 so that a section sorting its list would be noticed.
  const videos = [Program.fromJson({ id: '2', attributes: {} }), Program.fromJson({ id: '1', attributes: {} })];

  it('"See All" opens the category grid with the section\'s list, in order', async () => {
    await renderWithState(
      <SectionsStack testID="s" title="Recent" seeAll videos={videos} child={<Text>content</Text>} />,
    );
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.press(screen.getByText('See All'));
    // The grid receives the list together with fetch: false, so both have to be handed over in the
    // same call.
    expect(push).toHaveBeenCalledWith('Categories', { title: 'Recent', videos, fetch: false });
  });

  // The right inset of "See All" is the section's `rightPadding` and nothing more.
  it.each([
    [undefined, 15],
    [0, 0],
    [8, 8],
  ])('with rightPadding %p "See All" sits %i from the right edge', async (rightPadding, inset) => {
    await renderWithState(<SectionsStack testID="s" title="Recent" seeAll rightPadding={rightPadding} child={null} />);
    // Without the prop the inset is 15, while an explicit 0 has to stay 0; a default applied with
    // || would turn it into 15.
    expect(rightInset(screen.getByTestId('s-see-all'), screen.getByTestId('s'))).toBe(inset);
  });

  it('cuts a long faded echo off plainly, without an ellipsis', async () => {
    await renderWithState(<SectionsStack testID="s" title="Recommended" child={null} />);
    const echo = screen.getByTestId('s-echo');
    expect(echo.props.children).toBe('Recommended');
    expect(echo.props.numberOfLines).toBe(1);
    // An echo without an ellipsis needs both settings: one line to stop it wrapping, and "clip"
    // because React Native otherwise ends a shortened text with dots.
    expect(echo.props.ellipsizeMode).toBe('clip');
  });

  it('has no "See All" unless asked', async () => {
    await renderWithState(<SectionsStack title="Trending" child={null} />);
    expect(screen.queryByText('See All')).toBeNull();
    expect(screen.getAllByText('Trending')).toHaveLength(2); // the title and its faded echo
  });
});

describe('Pills', () => {
  it.each([
    ['ten chars!', 40],
    ['eleven char', 10],
  ])('%p gets side padding %i', (label, padding) => {
    // The limit lies between 10 and 11 characters: a short label gets 40 on the sides to give it
    // some width, a longer one gets 10.
    expect(pillPadding(label)).toBe(padding);
  });

  it('is lemon when selected, grey otherwise, and runs onTap', async () => {
    const onTap = jest.fn();
    const view = await renderWithState(<Pills testID="p" label="DeFi" selected onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).backgroundColor).toBe(colors.lemon);
    fireEvent.press(screen.getByTestId('p'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Updates the mounted pill instead of making a new one, so the colour must follow the prop and
    // not a value kept from the first render.
    view.rerender(<Pills testID="p" label="DeFi" selected={false} onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).backgroundColor).toBe(colors.grey);
  });
});

describe('SearchInput', () => {
  it('always shows "Search", writes to the controller, and submits without an argument', async () => {
    const controller = new TextController();
    const onSubmit = jest.fn();
    await renderWithState(<SearchInput testID="q" hint="Find videos" onSubmit={onSubmit} controller={controller} />);
    const field = screen.getByTestId('q');
    // The hint passed in is "Find videos", yet the placeholder does not use it.
    expect(field.props.placeholder).toBe('Search');
    expect(field.props.returnKeyType).toBe('go');
    fireEvent.changeText(field, 'bitcoin & more');
    expect(controller.text).toBe('bitcoin & more');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'bitcoin & more' } });
    // An empty argument list is demanded: the event carries text, but the handler must not receive
    // it and is expected to read the controller.
    expect(onSubmit).toHaveBeenCalledWith();
    // Clearing from outside re-renders the field, hence act. Together with the typing above it
    // shows that text flows both ways between field and controller.
    act(() => controller.clear());
    expect(screen.getByTestId('q').props.value).toBe('');
  });

  it('writes at the label size and keeps its height in a column', async () => {
    await renderWithState(<SearchInput testID="q" hint="" onSubmit={() => {}} controller={new TextController()} />);
    const style = StyleSheet.flatten(screen.getByTestId('q').props.style);
    expect(style.fontSize).toBe(labelSize);
    expect(labelSize).toBe(13);
    expect(style.height).toBe(48);
    // A flex value could stretch or shrink the field along a column and override the height of 48;
    // unset counts as 0 here.
    expect(style.flex ?? style.flexGrow ?? 0).toBe(0);
  });

  it('outlines green while focused, grey otherwise', async () => {
    await renderWithState(<SearchInput testID="q" hint="" onSubmit={() => {}} controller={new TextController()} />);
    const border = () => StyleSheet.flatten(screen.getByTestId('q').props.style).borderColor;
    expect(border()).toBe(colors.grey);
    fireEvent(screen.getByTestId('q'), 'focus');
    expect(border()).toBe(colors.green);
    fireEvent(screen.getByTestId('q'), 'blur');
    expect(border()).toBe(colors.grey);
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/** Right padding and margin from `node` up to and including `root`. */
function rightInset(node: Node, root: Node): number {
  let inset = 0;
  // The step ends the walk after root has been counted, not before, so the root's own padding is
  // part of the sum.
  for (let at: Node | null = node; at !== null; at = at === root ? null : at.parent) {
    // Host elements have a string type. Components above them often carry the same style prop,
    // which would be counted twice.
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    // The side-specific value wins over the horizontal one, and ?? keeps an explicit 0 where ||
    // would fall through to paddingHorizontal.
    inset += Number(style.paddingRight ?? style.paddingHorizontal ?? 0) + Number(style.marginRight ?? 0);
  }
  return inset;
}
