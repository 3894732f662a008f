// The two kinds of plan and the pages of each: its list and the wizard's steps and pickers. A page of the
// table is named by the last part of its path.
import type { PagePath } from '@/config/pages'

export type PlanKind = 'maintenance' | 'inspection'

interface PlanPages {
  list: PagePath
  form: PagePath
  linking: PagePath
  equipment: PagePath
  standards: PagePath
}

export const PLAN_PAGES: Record<PlanKind, PlanPages> = {
  maintenance: {
    list: 'pages/views/PlanManagement/PlanMaintain/PlanMaintain',
    form: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainAdd',
    linking: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainRelation',
    equipment: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainRelationMore',
    standards: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainProgramme',
  },
  inspection: {
    list: 'pages/views/PlanManagement/OnSite/onSiteList',
    form: 'pages/views/PlanManagement/OnSite/OnSiteAdd',
    linking: 'pages/views/PlanManagement/OnSite/OnSiteRelation',
    equipment: 'pages/views/PlanManagement/OnSite/OnSiteRelationMore',
    standards: 'pages/views/PlanManagement/OnSite/OnSiteProgramme',
  },
}

/** The name of a page: the last part of its path. */
export const pageName = (path: PagePath): string => path.slice(path.lastIndexOf('/') + 1)
