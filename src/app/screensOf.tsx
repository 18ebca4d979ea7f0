import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { titleOf, type TitleRule } from './routeTitles';

/** The route names of a navigator's param list. */
export type RouteOf<Params> = Extract<keyof Params, string>;

/**
 * One row of a route table: the route (a name of its navigator's param list), its screen, its title and header.
 * The screen is fetched when the route is first drawn, so a screen's code runs only once someone opens it.
 */
export type ScreenRow<Name extends string = string> = {
  name: Name;
  // Screens take their own route and navigation props; the table does not narrow them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent: () => ComponentType<any>;
  title?: TitleRule;
  initialParams?: object;
  options?: NativeStackNavigationOptions;
};

// Screen declarations are the same element in every navigator; the stacks only read their props.
const { Screen } = createNativeStackNavigator();

function optionsOf({ title, options }: ScreenRow) {
  if (typeof title === 'function') {
    return ({ route }: { route: { params?: object } }) => ({ title: titleOf(title, route.params), ...options });
  }
  return title === undefined ? options : { title, ...options };
}

export function screensOf(rows: readonly ScreenRow[]) {
  return rows.map((row) => (
    <Screen
      key={row.name}
      name={row.name}
      getComponent={row.getComponent}
      initialParams={row.initialParams}
      options={optionsOf(row)}
    />
  ));
}
