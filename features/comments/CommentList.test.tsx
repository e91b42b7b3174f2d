/*
 * Renders comment threads through `CommentList` and checks what a reader sees, so the card, its
 * initials, its time text and its preview are covered along with the list. The first group deals
 * with states, order and attachments. The second freezes the clock, because the time text depends
 * on the current day.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { comment } from '@/jest/fixtures/comments';

import { CommentList } from './CommentList';

/**
 * Three distinct URLs, so that a wrong order or a photo from another comment shows up in the
 * comparison.
 */
const attachments = [1, 2, 3].map((n) => ({ id: `a${n}`, url: `https://files.test/${n}.png` }));
/**
 * Looks inside the pager only; the thumbnails are `Image` elements as well and would otherwise be
 * counted.
 */
const pagerImages = () =>
  within(screen.getByTestId('image-pager'))
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri: string }).uri);

describe('CommentList', () => {
  it('shows only the spinner while loading, even with comments held', () => {
    render(<CommentList comments={[comment()]} isLoading />);
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    expect(screen.queryByText('Пётр Иванов')).toBeNull();
    expect(screen.queryByText('Без комментариев')).toBeNull();
  });

  it('says an empty thread has no comments', () => {
    render(<CommentList comments={[]} />);
    expect(screen.getByText('Без комментариев')).toBeTruthy();
  });

  it('shows the comments in the order given', () => {
    render(
      <CommentList
        comments={[
          comment({ id: 'c2', message: 'Второй' }),
          comment({ id: 'c1', message: 'Первый' }),
        ]}
      />,
    );
    // Matches come back in tree order, so this compares the order on screen. The ids run against
    // it, c2 before c1, which would expose any sorting by id.
    expect(screen.getAllByText(/^(Первый|Второй)$/).map((node) => node.props.children)).toEqual([
      'Второй',
      'Первый',
    ]);
  });

  it.each([
    ['Иван Петров Сидорович', 'ИП'],
    ['иван', 'И'],
    ['   ', '?'],
  ])('gives %j the initials %s', (fullName, initials) => {
    render(<CommentList comments={[comment({ author: { id: 'u', fullName } })]} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('shows no text line for an empty message and no thumbnails without attachments', () => {
    render(
      <CommentList
        comments={[
          comment({ id: 'c1', message: '', attachments: attachments.slice(0, 1) }),
          comment({ id: 'c2', message: 'Без фото', author: { id: 'u2', fullName: 'Анна' } }),
        ]}
      />,
    );
    expect(screen.getAllByLabelText(/^Вложение/)).toHaveLength(1);
    expect(screen.getByText('Без фото')).toBeTruthy();
    expect(screen.queryByText('Исправлено, прошу принять работу.')).toBeNull();
  });

  it('opens the preview on the pressed attachment, paging only through that comment’s photos', () => {
    render(
      <CommentList
        comments={[
          comment({ id: 'c1', attachments }),
          comment({
            id: 'c2',
            attachments: [{ id: 'other', url: 'https://files.test/other.png' }],
          }),
        ]}
      />,
    );
    expect(screen.queryByTestId('image-pager')).toBeNull();
    // Only the first comment has a second attachment. Its label counts from 1 while the pager
    // counts from 0, so "Вложение 2" must open page 1, shown as "2 из 3".
    fireEvent.press(screen.getAllByLabelText('Вложение 2')[0]);

    expect(screen.getByText('2 из 3')).toBeTruthy();
    expect(screen.getByTestId('image-pager').props.initialPage).toBe(1);
    expect(pagerImages()).toEqual(attachments.map((attachment) => attachment.url));

    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.queryByTestId('image-pager')).toBeNull();
  });
});

describe('CommentCard time', () => {
  beforeEach(() => {
    // Months count from 0, so this is noon on 10 March 2026 in local time.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
  });
  afterEach(() => jest.useRealTimers());

  // 23:40 on the 9th is only 12 hours 20 minutes before the frozen noon, yet must read as
  // yesterday: the calendar day decides, not the hours elapsed.
  it.each([
    ['today', new Date(2026, 2, 10, 9, 5), 'сегодня в 09:05'],
    ['yesterday', new Date(2026, 2, 9, 23, 40), 'вчера в 23:40'],
    ['an earlier year, without the year', new Date(2024, 4, 5, 8, 30), '5 мая, 08:30'],
  ])('reads a comment of %s', (_, at, text) => {
    // Built from local time and sent as UTC, so the expected clock text holds in whatever time
    // zone the tests run.
    render(<CommentList comments={[comment({ createdAt: at.toISOString() })]} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no time for a comment without one', () => {
    render(<CommentList comments={[comment({ createdAt: '' })]} />);
    expect(screen.getByText('Пётр Иванов')).toBeTruthy();
    // Covers both shapes of the time text, "в 09:05" and ", 08:30".
    expect(screen.queryByText(/в \d\d:\d\d|, \d\d:\d\d/)).toBeNull();
  });
});
