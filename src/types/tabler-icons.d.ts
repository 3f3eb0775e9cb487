// The package's "./*" export points its types at dist/icons/*.d.ts, but the
// declarations live one folder deeper, so per-icon imports would be untyped.
declare module '@tabler/icons-react-native/*' {
  import type { Icon } from '@tabler/icons-react-native';

  const icon: Icon;
  export default icon;
}
