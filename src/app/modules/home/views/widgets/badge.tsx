// The badge is a shared component now.
export { Badge, badgeText } from "../../../../components/badge";
