// Where each control of the home screen leads, for signed-in users and visitors.
import { isWebAddress } from '@/config/origin';
import type { BannerRecord, CourseEntry } from '@/services';

export type HomeTarget =
  | { kind: 'route'; name: string; params?: Record<string, unknown> }
  | { kind: 'course'; id: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

const login: HomeTarget = { kind: 'route', name: 'Login' };

/**
 * Whether Home shows its bell. Its one target, the screen of the device's push token, is
 * built into development builds only; a release leaves the bell out rather than draw a
 * control that leads nowhere. Read when Home draws, so a test can set the build's flag.
 */
export function bellShown(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

// Routes a "page" banner may name: the signed-in stack and its tabs.
const PAGE_ROUTES = new Set([
  'Home',
  'Wishlist',
  'Kelas Saya',
  'Analytics',
  'Profile',
  'EditProfile',
  'PersonalData',
  'CourseSearch',
  'Notifications',
  'DeleteAccount',
]);

export type HomeControl =
  | { control: 'bell' }
  | { control: 'search' }
  | { control: 'seeAll' }
  | { control: 'category'; categoryId: string }
  | { control: 'banner'; banner: BannerRecord }
  | { control: 'cardButton'; entry: CourseEntry }
  | { control: 'cardDetail'; entry: CourseEntry };

export function homeTarget(c: HomeControl, signedIn: boolean): HomeTarget {
  switch (c.control) {
    case 'bell':
      return signedIn ? { kind: 'route', name: 'Notifications' } : login;
    case 'search':
    case 'seeAll':
      return signedIn ? { kind: 'route', name: 'CourseSearch' } : login;
    case 'category':
      return signedIn ? { kind: 'route', name: 'CourseSearch', params: { category: c.categoryId } } : login;
    case 'banner':
      return bannerTarget(c.banner, signedIn);
    case 'cardButton':
      // The signed-out stack has no outline screen, so a visitor always gets the detail.
      if (signedIn && c.entry?.course?.isEnrolled === true) {
        return { kind: 'route', name: 'CoursePreview', params: { courseId: String(c.entry.course.id) } };
      }
      return detailOf(c.entry);
    case 'cardDetail':
      return detailOf(c.entry);
  }
}

// The detail reads the card's record from Home's answer in the cache, by its id.
function detailOf(entry: CourseEntry): HomeTarget {
  const id = entry?.course?.id;
  return id ? { kind: 'route', name: 'DetailCourse', params: { courseId: String(id) } } : { kind: 'none' };
}

function bannerTarget(b: BannerRecord, signedIn: boolean): HomeTarget {
  const link = typeof b?.action_link === 'string' ? b.action_link : '';
  if (link === '#' || link === '') return { kind: 'none' };
  const kind = b.action_type;
  if (kind !== 'page' && kind !== 'course' && kind !== 'webpage') return { kind: 'none' };
  if (!signedIn) return login;
  if (kind === 'page') return PAGE_ROUTES.has(link) ? { kind: 'route', name: link } : { kind: 'none' };
  if (kind === 'course') return { kind: 'course', id: link };
  return isWebAddress(link) ? { kind: 'browser', url: link.trim() } : { kind: 'none' };
}
