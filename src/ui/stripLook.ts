import { Extrapolation, interpolate } from 'react-native-reanimated';

/** The item animation of both strips: while one moves, its neighbours are drawn at 0.94 of their size and 0.7 opacity. */
export function neighboursSmallerAndFainter(width: number) {
  return (progress: number) => {
    'worklet';
    return {
      transform: [
        { translateX: progress * width },
        { scale: interpolate(progress, [-1, 0, 1], [0.94, 1, 0.94], Extrapolation.CLAMP) },
      ],
      opacity: interpolate(progress, [-1, 0, 1], [0.7, 1, 0.7], Extrapolation.CLAMP),
    };
  };
}
