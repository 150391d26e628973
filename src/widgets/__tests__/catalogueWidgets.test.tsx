import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../helpers/collections';
import { Program } from '../../models/program';
import { push } from '../../navigation/navigation';
import { createFakeCredentialStore } from '../../platform/__fakes__/credentialStore';
import { createFakePreferences } from '../../platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '../../provider/tools';
import { HorizontalSections } from '../HorizontalSections';
import { Pills, pillPadding } from '../Pills';
import { ProgrammeHorizontalSections } from '../ProgrammeHorizontalSections';
import { SearchInput, TextController } from '../SearchInput';
import { SectionsStack } from '../SectionsStack';
import { rowTitle } from '../VideoRow';

jest.mock('../../navigation/navigation', () => ({ push: jest.fn() }));

async function renderWithState(ui: React.ReactElement) {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
  await state.getData();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AppStateProvider state={state}>{children}</AppStateProvider>
  );
  return render(ui, { wrapper });
}

beforeEach(() => jest.mocked(push).mockClear());

describe('rows', () => {
  it.each([
    [75, false],
    [76, true],
  ])('a title of %i characters ends with an ellipsis: %p', (length, ellipsis) => {
    const title = 'x'.repeat(length);
    expect(rowTitle(title)).toBe(ellipsis ? 'x'.repeat(75) + '...' : title);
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
    const [name, params] = jest.mocked(push).mock.calls[0] as [string, { upNext: unknown; isProgram: boolean }];
    expect(name).toBe('StreamingScreen');
    expect(params.isProgram).toBe(true);
    expect(params.upNext).toBe(upNext);
  });
});

describe('SectionsStack', () => {
  const videos = [Program.fromJson({ id: '2', attributes: {} }), Program.fromJson({ id: '1', attributes: {} })];

  it('"See All" opens the category grid with the section\'s list, in order', async () => {
    await renderWithState(
      <SectionsStack testID="s" title="Recent" seeAll videos={videos} child={<Text>content</Text>} />,
    );
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.press(screen.getByText('See All'));
    expect(push).toHaveBeenCalledWith('Categories', { title: 'Recent', videos, fetch: false });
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
    expect(pillPadding(label)).toBe(padding);
  });

  it('is lemon when selected, grey otherwise, and runs onTap', async () => {
    const onTap = jest.fn();
    const view = await renderWithState(<Pills testID="p" label="DeFi" selected onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).backgroundColor).toBe(colors.lemon);
    fireEvent.press(screen.getByTestId('p'));
    expect(onTap).toHaveBeenCalledTimes(1);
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
    expect(field.props.placeholder).toBe('Search');
    expect(field.props.returnKeyType).toBe('go');
    fireEvent.changeText(field, 'bitcoin & more');
    expect(controller.text).toBe('bitcoin & more');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'bitcoin & more' } });
    expect(onSubmit).toHaveBeenCalledWith();
    act(() => controller.clear());
    expect(screen.getByTestId('q').props.value).toBe('');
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
