// The dashboard's figures, read together.
export {
  EMPTY_DASHBOARD,
  loadDashboard,
  RECENT_SALES_SHOWN,
  type DashboardData,
} from './dashboard';
