import { isDeferred } from './codeStatus';

interface TabPressEvent {
  preventDefault(): void;
}

/** What the tab listeners see of a navigator: enough to switch tabs and to notice any other move. */
interface ListenerNavigation {
  navigate(name: string): void;
  getState?(): unknown;
  getParent?(): ListenerNavigation | undefined;
}

/** The outermost navigator's state: a new object after any navigation, in it or below it. */
function rootStateOf(navigation: ListenerNavigation): unknown {
  let top = navigation;
  for (let parent = top.getParent?.(); parent; parent = parent.getParent?.()) top = parent;
  return top.getState?.();
}

/** Counts tab taps: a switch that waits for its code goes ahead only if no tap came after it. */
let tabTaps = 0;

/**
 * Tab listeners, for every tab, deferred or not: a tap that comes before the tab's screen code
 * keeps the current tab on screen until the code is there, then switches, so that no blank frame
 * shows in between. The waiting switch is dropped as soon as the user taps any tab again or the
 * app goes anywhere else (Settings opened, the browser's Back), so late code never takes the user
 * back to a tab they have given up on. A tap on a screen that is not deferred (every screen on
 * phones) is left to the tab navigator.
 */
export function switchWhenLoaded(component: unknown) {
  return ({ navigation, route }: { navigation: ListenerNavigation; route: { name: string } }) => ({
    tabPress: (event: TabPressEvent) => {
      const tap = ++tabTaps;
      if (!isDeferred(component) || component.isLoaded()) return;
      event.preventDefault();
      const before = rootStateOf(navigation);
      void component.preload().then(() => {
        if (tap === tabTaps && rootStateOf(navigation) === before) navigation.navigate(route.name);
      });
    },
  });
}
