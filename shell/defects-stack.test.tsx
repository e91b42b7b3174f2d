/*
 * Checks the routes and titles of the defects stack by reading the elements its layout returns,
 * without mounting a navigator.
 */
import { Children, isValidElement } from 'react';

import { DefectsStackLayout } from './DefectsStackLayout';

type ScreenProps = { name: string; options: { title: string } };

describe('defects stack', () => {
  // Other screens open these routes by name; a rename would strand them.
  it('holds the building choice, the plan screen and the details, each with its title', () => {
    // A plain call works only while the layout uses no hooks. The comparison below also fixes the
    // order of the screens.
    const stack = DefectsStackLayout();
    const screens = Children.toArray(stack.props.children)
      .filter(isValidElement<ScreenProps>)
      .map((child) => [child.props.name, child.props.options.title]);
    expect(screens).toEqual([
      ['building-selection', 'Выбор корпуса'],
      ['apartment-plan-screen', 'План квартиры'],
      ['[id]', 'Детали дефекта'],
    ]);
  });
});
