// The system's setting to reduce motion, asked once by each animation as it starts. The browser
// build reads the page's "prefers-reduced-motion" through the same call.
import { AccessibilityInfo } from 'react-native';

export function reducirMovimiento(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}
