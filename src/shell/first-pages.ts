// The frame the main window shows first: the home-school tab once someone is signed in, else the
// sign-in frame. The build hints the signed-in one's modules in the page it writes.
export const SIGNED_IN_FIRST_FRAME = "tab3/footer_tab3_1";
export const SIGN_IN_FRAME = "login";
