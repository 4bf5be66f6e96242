// Home screen content: banners of every action kind and the editor's choice rows.
export const banners = [
  { id: 'banner-1', is_published: true, action_type: 'course', action_link: 'course-v1:Voranta+PRG101+2025', color: ['#1E3A8A', '#7C3AED'] },
  { id: 'banner-2', is_published: true, action_type: 'webpage', action_link: 'https://www.kemdikbud.go.id/', color: ['#065F46', '#10B981'] },
  { id: 'banner-3', is_published: true, action_type: 'page', action_link: '#', color: ['#B45309', '#FBBF24'] },
  { id: 'banner-4', is_published: false, action_type: 'course', action_link: 'course-v1:Voranta+MUS101+2025', color: ['#9D174D', '#F472B6'] },
];

/**
 * These are bare course codes, while a banner's action_link carries a full course id. A code may
 * stand in several rows, as FIS101 does under popular and favourite, so don't treat codes as
 * unique across rows. The key type makes the compiler reject a missing or misspelt row.
 */
export const editorChoice: Record<'popular' | 'new' | 'favourite', string[]> = {
  popular: ['FIS101', 'MTK101', 'PRG101', 'ENG101', 'SEJ101', 'BIO101'],
  new: ['MUS101', 'KIM101', 'EKO101', 'DSN101', 'ENG201', 'WEB101'],
  favourite: ['ENG101', 'FIS101', 'PRG101', 'MUS101', 'SEJ101', 'MTK201', 'BIN101'],
};
