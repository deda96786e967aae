// The profile tab of the home shell; the tab itself lives with the profile views.
export { ProfileView } from "../../../profile/views/profile_view";
