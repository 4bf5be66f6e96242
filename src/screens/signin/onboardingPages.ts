/*
 * Holds the onboarding pages in display order and turns a horizontal scroll offset into a page
 * index. The list's length is the default page count, so adding a page also moves the upper limit
 * of pageAt.
 */
import type { ImageSourcePropType } from 'react-native';

export type OnboardingPage = {
  image: ImageSourcePropType;
  title: string;
  description: string;
};

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    image: require('@/assets/onboarding/image_40.png'),
    title: 'Video Interaktif',
    description:
      'Pembelajaran interaktif yang memadukan teknologi dengan metode pengajaran yang menarik, sehingga siswa makin termotivasi untuk terus belajar.',
  },
  {
    image: require('@/assets/onboarding/image_41.png'),
    title: 'Soal Latihan',
    description:
      'Soal latihan yang mudah dipahami untuk mengukur pemahaman siswa, melatih keterampilan mereka, dan mempersiapkan mereka menghadapi evaluasi berikutnya.',
  },
  {
    image: require('@/assets/onboarding/image_42.png'),
    title: 'Materi Berkualitas',
    description:
      'Video pembelajaran dengan materi yang telah ditinjau dan mengikuti standar pemerintah, sebagaimana disesuaikan dalam kegiatan pembelajaran Yayasan KSV VORANTA.',
  },
  {
    image: require('@/assets/onboarding/image_43.png'),
    title: 'Pengajar Berkualitas',
    description:
      'Video pembelajaran dibawakan oleh para pengajar Yayasan KSV VORANTA yang berkualitas dan berpengalaman di bidangnya.',
  },
];

/** The page on which the pager rests: the offset in page widths, rounded, kept inside the pages. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number = ONBOARDING_PAGES.length): number {
  // Written as a negated comparison so that a NaN width is caught along with zero and negative
  // ones; dividing by those would give no usable index.
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  const page = Math.round(offsetX / pageWidth);
  // With four pages 360 wide, 5000 rounds to 14 and is cut to 3, and -40 is raised to 0. pageCount
  // has to be at least 1.
  return Math.min(Math.max(page, 0), pageCount - 1);
}
