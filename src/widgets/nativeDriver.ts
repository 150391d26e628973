// Kept for the screens that import it from here; the platform choice lives in theme/motion.
export { nativeDriver } from '../theme/motion';
