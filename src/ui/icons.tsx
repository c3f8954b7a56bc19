import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

/** For Paper props that take an icon: MaterialIcons names rendered through a function. */
export function paperIcon(name: IconName) {
  return function PaperIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
