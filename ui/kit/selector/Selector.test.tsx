/*
 * Drives the selector as a user would: render it, open the panel, type, press, then check what is
 * on screen and what reached onValueChange. The callback is a bare mock, so a press is reported
 * but the selected value stays as it was until a test rerenders with another one. Whether the
 * panel is open is read from the presence of the element with test id dropdown-backdrop. Texts are
 * matched by their Russian labels, so a changed label in the fixtures has to be changed in the
 * expectations too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SelectOption } from '../select-option';
import { Selector, type SelectorProps } from './Selector';

/**
 * The order matters, because expectations refer to people[0] and people[1] by index. The labels
 * are chosen for the search cases: one in lower case, one with a leading blank, one disabled, and
 * all four containing the letter "о" in some case.
 */
const people: SelectOption<string>[] = [
  { label: 'иван петров', value: 'p1' },
  { label: 'Анна Смирнова', value: 'p2' },
  { label: ' Олег', value: 'p3' },
  { label: 'Уволен', value: 'p4', disabled: true },
];

/**
 * The placeholder has to match the text that searchField looks up, or every search test fails to
 * find the input.
 */
const search = {
  searchable: true,
  placeholder: 'Поиск исполнителя',
  noResultsText: 'Исполнители не найдены',
};

/**
 * The props are spread last, so a test can replace the defaults, for example with an empty options
 * list. A test that passed its own onValueChange would leave the returned mock without calls.
 */
function renderSelector(props: Partial<SelectorProps<string>> = {}) {
  const onValueChange = jest.fn();
  const utils = render(
    <Selector<string>
      options={people}
      placeholder="Выберите исполнителя"
      onValueChange={onValueChange}
      {...props}
    />,
  );
  return { ...utils, onValueChange };
}

/**
 * Matches the trigger by its collapsed state, so it can be used just while the panel is closed.
 * After a close it finds the trigger again, which is how the reopening test uses it.
 */
const openPanel = () => fireEvent.press(screen.getByRole('button', { expanded: false }));
const searchField = () => screen.getByPlaceholderText('Поиск исполнителя');
describe('Selector, closed', () => {
  // Undefined, an empty string and an unknown value all match no option, so all three must look
  // like no choice at all.
  it.each([[undefined], [''], ['missing-person']])(
    'shows the placeholder and no clear glyph for selectedValue %j',
    (selectedValue) => {
      // With clearable set, a missing glyph can be explained by the missing choice alone and not
      // by the flag.
      renderSelector({ selectedValue, clearable: true });
      expect(screen.getByText('Выберите исполнителя')).toBeTruthy();
      expect(screen.queryByLabelText('Очистить')).toBeNull();
    },
  );

  it('shows the chosen option as a chip, matched by identity, not by conversion', () => {
    // The string "12" and the number 12 would be equal after conversion, so this pair tells strict
    // matching from loose matching. The union type argument lets both values compile in one
    // selector.
    const { rerender } = render(
      <Selector<number | string>
        options={[{ label: 'Квартира 12', value: 12 }]}
        selectedValue="12"
        placeholder="Квартира"
      />,
    );
    expect(screen.getByText('Квартира')).toBeTruthy();
    rerender(
      <Selector<number | string>
        options={[{ label: 'Квартира 12', value: 12 }]}
        selectedValue={12}
        placeholder="Квартира"
      />,
    );
    expect(screen.getByText('Квартира 12')).toBeTruthy();
    // A string query matches the whole text, so "Квартира" does not match the chip "Квартира 12",
    // and this proves that the placeholder is gone.
    expect(screen.queryByText('Квартира')).toBeNull();
  });

  it('reports an empty value with the chosen options from the clear glyph and stays closed', () => {
    const { onValueChange } = renderSelector({ selectedValue: 'p2', clearable: true });
    fireEvent.press(screen.getByLabelText('Очистить'));
    // Clearing passes an array of the options that were chosen, while choosing a row passes that
    // single option. A caller has to tell the two apart by the undefined value.
    expect(onValueChange).toHaveBeenCalledWith(undefined, [people[1]]);
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull();
  });

  it('has no clear glyph unless clearable', () => {
    renderSelector({ selectedValue: 'p2' });
    expect(screen.getByText('Анна Смирнова')).toBeTruthy();
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });

  // Small and medium set a minimum, so the control can grow with its content; large sets a fixed
  // height.
  it.each([
    ['small', { minHeight: 32 }],
    ['medium', { minHeight: 40 }],
    ['large', { height: 48 }],
  ] as const)('size %s gives the control %j', (size, expected) => {
    renderSelector({ size });
    // Without a chosen value there is no clear button, so the trigger is the sole button and
    // getByRole finds exactly one.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject(expected);
  });
});

describe('Selector, open', () => {
  it('lists every option and reports a chosen row, then closes', () => {
    const { onValueChange } = renderSelector({ searchConfig: search });
    openPanel();
    expect(screen.getByText('иван петров')).toBeTruthy();
    expect(screen.getByText('Уволен')).toBeTruthy();
    fireEvent.press(screen.getByText('Анна Смирнова'));
    // The second argument is the option object itself, which gives a caller the label without a
    // lookup.
    expect(onValueChange).toHaveBeenCalledWith('p2', people[1]);
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull();
  });

  it('reports the already chosen row again and highlights it', () => {
    const { onValueChange } = renderSelector({ selectedValue: 'p1' });
    openPanel();
    // The search is limited to the backdrop because the trigger is a button as well, and its chip
    // carries the same label as the chosen row. A lookup by text over the whole screen would find
    // two matches and throw.
    const rows = within(screen.getByTestId('dropdown-backdrop')).getAllByRole('button');
    const chosen = rows.find((row) => within(row).queryByText('иван петров'));
    // Besides giving a clear failure message, the throw narrows the type, so the lines below can
    // use the row without a null check.
    if (!chosen) throw new Error('the chosen row is missing');
    expect(chosen).toBeSelected();
    expect(StyleSheet.flatten(within(chosen).getByText('иван петров').props.style)).toMatchObject({
      color: '#3b82f6',
      fontWeight: '600',
    });
    fireEvent.press(within(chosen).getByText('иван петров'));
    // Choosing the current value is still reported; a caller that wants to skip unchanged values
    // has to compare them itself.
    expect(onValueChange).toHaveBeenCalledWith('p1', people[0]);
  });

  it('draws a disabled row dimmed and never reports it', () => {
    const { onValueChange } = renderSelector();
    openPanel();
    // Nothing is chosen here, but the row is still needed as a button element, since the disabled
    // state and the opacity belong to it and not to its text.
    const row = within(screen.getByTestId('dropdown-backdrop'))
      .getAllByRole('button')
      .find((candidate) => within(candidate).queryByText('Уволен'));
    expect(row).toBeDisabled();
    expect(StyleSheet.flatten(row?.props.style).opacity).toBe(0.5);
    expect(StyleSheet.flatten(screen.getByText('Уволен').props.style).color).toBe('#999');
    // The press is aimed at the label inside the row, which is where a finger would land; the
    // disabled row around it has to swallow it.
    fireEvent.press(screen.getByText('Уволен'));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  // The search " о" shows that blanks count: it is found just in " Олег", while the trimmed "о"
  // would match all four labels, as the next case does. The disabled person is found like the
  // others.
  it.each([
    ['ИВАН', ['иван петров']],
    ['смир', ['Анна Смирнова']],
    [' о', [' Олег']],
    ['о', ['иван петров', 'Анна Смирнова', ' Олег', 'Уволен']],
    ['нет такого', []],
  ])('search %j shows %j, ignoring case and keeping blanks', (text, expected) => {
    renderSelector({ searchConfig: search });
    openPanel();
    fireEvent.changeText(searchField(), text);
    // Walks through all people and not just the expected ones, so a row that should have been
    // filtered out fails the case too.
    for (const person of people) {
      if (expected.includes(person.label)) expect(screen.getByText(person.label)).toBeTruthy();
      else expect(screen.queryByText(person.label)).toBeNull();
    }
    if (expected.length === 0) expect(screen.getByText('Исполнители не найдены')).toBeTruthy();
  });

  it('filters new options at once with the current search text', () => {
    const { rerender, onValueChange } = renderSelector({ searchConfig: search });
    openPanel();
    // No label contains "пётр" yet: "иван петров" is spelled with "е", and the search does not
    // treat "е" and "ё" as equal.
    fireEvent.changeText(searchField(), 'пётр');
    expect(screen.getByText('Исполнители не найдены')).toBeTruthy();
    // A rerender keeps the mounted selector, so the open panel and the typed text survive while
    // the options change. The new label matches once case is ignored, without another keystroke.
    rerender(
      <Selector<string>
        options={[...people, { label: 'Пётр Иванов', value: 'p5' }]}
        placeholder="Выберите исполнителя"
        onValueChange={onValueChange}
        searchConfig={search}
      />,
    );
    expect(screen.getByText('Пётр Иванов')).toBeTruthy();
    expect(screen.queryByText('иван петров')).toBeNull();
  });

  it('opens an empty list with only the search field and the empty text, which closes on press', () => {
    const { onValueChange } = renderSelector({ options: [], searchConfig: search });
    openPanel();
    expect(searchField()).toBeTruthy();
    // The empty text is itself a way out of the panel; pressing it must close without reporting a
    // value.
    fireEvent.press(screen.getByText('Исполнители не найдены'));
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('starts again with an empty search and the full list after closing by the back action', () => {
    const { onValueChange } = renderSelector({ searchConfig: search });
    openPanel();
    fireEvent.changeText(searchField(), 'анна');
    expect(screen.queryByText('иван петров')).toBeNull();
    // On Android the system back action reaches a Modal as onRequestClose. The modal has no test
    // id here, so it is found through its animationType; another animation would break this
    // lookup, not the behaviour.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull();
    openPanel();
    // The field is controlled, so its value prop shows the search state directly. Text kept from
    // before would hide rows from a user who has just reopened the list.
    expect(searchField().props.value).toBe('');
    expect(screen.getByText('иван петров')).toBeTruthy();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('closes without reporting on a backdrop press', () => {
    const { onValueChange } = renderSelector();
    openPanel();
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByTestId('dropdown-backdrop')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
