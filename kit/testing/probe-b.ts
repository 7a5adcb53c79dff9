// The probe page under a second url (re-opens with another url load a new page).
export { default } from './probe';
