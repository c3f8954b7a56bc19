import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The icons the app draws, by the names its screens use, each drawn with the glyph of the icon
 * family Paper already ships: a second family would add its own glyph table to the bundle and its
 * own font to load.
 */
const GLYPHS = {
  'add-box': 'plus-box',
  'arrow-back': 'arrow-left',
  'arrow-drop-down': 'menu-down',
  'arrow-forward': 'arrow-right',
  'arrow-forward-ios': 'chevron-right',
  'attach-file': 'paperclip',
  'calendar-today': 'calendar-today',
  cancel: 'cancel',
  'chat-bubble': 'message',
  check: 'check',
  'check-circle': 'check-circle',
  delete: 'delete',
  drafts: 'email-open',
  edit: 'pencil',
  error: 'alert-circle',
  'error-outline': 'alert-circle-outline',
  'file-download': 'download',
  home: 'home',
  info: 'information',
  'info-outline': 'information-outline',
  label: 'label',
  'library-books': 'book-multiple',
  'link-off': 'link-off',
  list: 'format-list-bulleted',
  lock: 'lock',
  'mark-email-unread': 'email-mark-as-unread',
  'outgoing-mail': 'email-arrow-right',
  person: 'account',
  'power-settings-new': 'power',
  reply: 'reply',
  schedule: 'clock-outline',
  school: 'school',
  send: 'send',
  settings: 'cog',
  visibility: 'eye',
  'visibility-off': 'eye-off',
  warning: 'alert',
  'wifi-off': 'wifi-off',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof GLYPHS;

export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <MaterialCommunityIcons name={GLYPHS[name]} size={size} color={color} />;
}

/** For Paper props that take an icon: the app's icon names rendered through a function. */
export function paperIcon(name: IconName) {
  return function PaperIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} />;
  };
}
