// Where a wheel stops, on the phone: the native scroll view says when a drag ends and when a
// fling comes to rest, and snaps to the rows by itself.
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type PropsFinDeRueda = Pick<ScrollViewProps, 'onScroll' | 'onScrollEndDrag' | 'onMomentumScrollEnd' | 'scrollEventThrottle'>;

/**
 * The scroll view's props that hand `asentar` the offset the wheel stopped at. `alinear`, which
 * puts the wheel back onto a row, is for a browser that does not snap; the phone has no need of it.
 */
export function useFinDeRueda(asentar: (y: number) => void, _alinear: (y: number) => void): PropsFinDeRueda {
  const fin = (e: NativeSyntheticEvent<NativeScrollEvent>) => asentar(e.nativeEvent.contentOffset.y);
  return { onScrollEndDrag: fin, onMomentumScrollEnd: fin };
}
