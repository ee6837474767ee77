// The row list of a category's articles (the frame of the category window and of the financial window).
import { categoryListPage } from "../../articles/categories/category-list-page.ts";

export default categoryListPage("rows");
