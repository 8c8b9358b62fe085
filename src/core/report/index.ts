// Reporting, blocking and hiding: the menu, its calls and the report form's rules.
export { default as ReportMenuView } from '@/core/report/ReportMenu.vue';
export * from '@/core/report/menu';
export * from '@/core/report/api';
export * from '@/core/report/rules';
