import Droplet from 'lucide-react-native/icons/droplet';
import Droplets from 'lucide-react-native/icons/droplets';
import FlaskConical from 'lucide-react-native/icons/flask-conical';
import Package from 'lucide-react-native/icons/package';
import Pill from 'lucide-react-native/icons/pill';
import Syringe from 'lucide-react-native/icons/syringe';
import Tablets from 'lucide-react-native/icons/tablets';

import type { CategoryIconKey } from '../../domain/catalogue/categories';
import type { IconComponent } from './icon';

/**
 * A new CategoryIconKey fails to compile until it has an icon here.
 */
const ICONS: Readonly<Record<CategoryIconKey, IconComponent>> = {
  tablets: Tablets,
  pill: Pill,
  'flask-conical': FlaskConical,
  syringe: Syringe,
  droplet: Droplet,
  droplets: Droplets,
  package: Package,
};

/** The line icon a category's icon key stands for; the package icon for an unknown key. */
export function categoryIcon(key: CategoryIconKey): IconComponent {
  // The own-property test matters for keys such as "constructor": a plain lookup would find the
  // function inherited from Object.prototype and return it as an icon.
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : Package;
}
