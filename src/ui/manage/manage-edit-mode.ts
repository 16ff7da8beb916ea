/** How an edit of a repeating task applies: to every occurrence, to the opened one only, or to it and the later ones. */
export type ManageEditMode = 'allTasks' | 'thisTask' | 'thisTaskAndFollowing';

export const ManageEditMode = {
  allTasks: 'allTasks',
  thisTask: 'thisTask',
  thisTaskAndFollowing: 'thisTaskAndFollowing',
} as const satisfies Record<ManageEditMode, ManageEditMode>;
