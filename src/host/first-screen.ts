// The pages of the first screen: the main window and the frame its group shows first. Boot loads both
// modules at once, so that the frame starts in the same task as the window and both are drawn in one
// frame; the build hints their modules (and the chunks they import) in the page it writes.
export const ROOT_PAGE = "footer_tab_win";

/** The frame the main window's group shows first, once someone is signed in. */
export const FIRST_FRAME_PAGE = "tab3/footer_tab3_1";

export const FIRST_PAGES: readonly string[] = [ROOT_PAGE, FIRST_FRAME_PAGE];
