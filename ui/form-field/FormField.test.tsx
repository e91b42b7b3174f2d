/*
 * Drives FormField inside a real react-hook-form form with a zod schema, so the path from typed
 * text through validation to the drawn message is covered as a whole. TestForm binds the fields
 * and a submit button; a press runs the resolver and reaches onValid only when the values pass.
 * Presses and edits sit in an async act because validation settles in a promise.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import { z } from 'zod';

import { Button } from '../kit/Button';
import { FormField } from './FormField';

/**
 * Trimming comes before the length check, so a title of spaces alone fails and ' Трещина ' is
 * submitted as 'Трещина'.
 */
const schema = z.object({
  title: z.string().trim().min(1, 'Введите название'),
  note: z.string().nullable(),
  floor: z.number(),
});
type Values = z.infer<typeof schema>;

function TestForm({ onValid }: { onValid: (values: Values) => void }) {
  const { control, handleSubmit } = useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues: { title: '', note: null, floor: 3 },
  });
  return (
    <>
      <FormField control={control} name="title" label="Название" placeholder="Кратко" />
      <FormField control={control} name="note" label="Примечание" footer={<Text>подсказка</Text>} />
      {/* @ts-expect-error a text field cannot be bound to a number */}
      <FormField control={control} name="floor" label="Этаж" />
      <Button onPress={() => void handleSubmit(onValid)()}>Сохранить</Button>
    </>
  );
}

/**
 * Finds the input through the label, which FormField also sets as accessibilityLabel, and merges
 * its styles to get the border that wins.
 */
const borderOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor;

describe('FormField', () => {
  it('shows the field error under the field in the error colour until the value is fixed', async () => {
    const onValid = jest.fn();
    render(<TestForm onValid={onValid} />);
    // The null default is only shown as an empty string; the form still holds null, as the
    // submitted values below confirm.
    expect(screen.getByLabelText('Примечание').props.value).toBe('');

    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    const message = screen.getByText('Введите название');
    expect(StyleSheet.flatten(message.props.style).color).toBe('#ef4444');
    expect(borderOf('Название')).toBe('#ef4444');
    expect(borderOf('Примечание')).not.toBe('#ef4444');
    expect(onValid).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(screen.getByLabelText('Название'), ' Трещина '));
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(screen.queryByText('Введите название')).toBeNull();
    // handleSubmit hands its event on as the second argument, and TestForm calls it without one,
    // hence undefined.
    expect(onValid).toHaveBeenCalledWith({ title: 'Трещина', note: null, floor: 3 }, undefined);
  });

  it('passes the input props through and draws the footer after the field', () => {
    render(<TestForm onValid={jest.fn()} />);
    expect(screen.getByLabelText('Название').props.placeholder).toBe('Кратко');
    expect(screen.getByText('подсказка')).toBeTruthy();
  });
});
