import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { OUT_OF_SIGHT } from '../platform/outOfSight';
import { TitleBar } from '../widgets/TitleBar';
import type { CreatePageStack } from './pageStack.types';

/**
 * The page stack of the browser build. The library's stack for the web draws every title bar
 * with its animated header, which brings the animation and list modules into the start-up
 * chunk; this one draws pages the same way without them. Same router, same options (the ones the
 * app uses: `headerShown` with `title`, `headerStyle` and `headerTintColor`; `presentation`
 * "transparentModal"; `contentStyle`), same events: every page stays mounted, the pages from the
 * last opaque one to the top are shown, and only the top page is exposed to assistive
 * technology. A page covered by an opaque one stays laid out but out of sight, and frozen: it
 * draws nothing until it is uncovered, and then shows exactly what it showed (its recycling
 * lists keep their size, scroll position and rows). Transitions are
 * not animated, as in the library's web stack. Pages prepared with the `preload` action are drawn
 * out of sight until they are pushed.
 */
function PageStackNavigator(props: NativeStackNavigatorProps) {
  // The navigator's own props (id, initial route, screens, options, listeners, layouts, router)
  // go to the builder as they came, as the library's stack hands them on.
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  const isTransparent = (key: string) => descriptors[key]?.options.presentation === 'transparentModal';
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isTransparent(route.key));
  // A page prepared before it is pushed (`preload`) is drawn and laid out but not seen; the push
  // keeps its key, so the same page is revealed rather than made again.
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true) }));
  const pages = [
    ...state.routes.map((route) => ({ route, descriptor: descriptors[route.key] })),
    ...preloaded,
  ];

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {pages.map(({ route, descriptor }, index) => {
          const { options, render } = descriptor;
          const prepared = index >= state.routes.length;
          const visible = index >= lastOpaque && index <= state.index;
          const covered = !prepared && !visible;
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                // Laid out, but out of sight, out of reach, out of the tab order and away from readers.
                prepared || covered ? OUT_OF_SIGHT.style : null,
                isTransparent(route.key) ? styles.transparent : null,
              ]}
            >
              <FrozenWhileCovered covered={covered}>
                {options.headerShown ? (
                  <TitleBar
                    title={options.title ?? route.name}
                    background={headerBackground(options)}
                    tint={options.headerTintColor}
                    onBack={index > 0 ? () => navigation.goBack() : undefined}
                  />
                ) : null}
                <View style={[styles.content, options.contentStyle]}>{render()}</View>
              </FrozenWhileCovered>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * Freezes a covered page one turn after it was covered (as react-native-screens does): the page first
 * draws what being covered changes (its dialogs leave the modal layer), then draws nothing more.
 * Uncovering thaws it in the same pass.
 */
function FrozenWhileCovered({ covered, children }: { covered: boolean; children: React.ReactNode }) {
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFrozen(covered), 0);
    return () => clearTimeout(timer);
  }, [covered]);
  return <Freeze freeze={covered && frozen}>{children}</Freeze>;
}

function headerBackground(options: NativeStackNavigationOptions): string | undefined {
  const style = options.headerStyle;
  return style && 'backgroundColor' in style ? (style.backgroundColor as string | undefined) : undefined;
}

export const createPageStack = createNavigatorFactory(PageStackNavigator) as unknown as CreatePageStack;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
