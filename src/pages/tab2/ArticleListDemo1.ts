// The card list of a category's articles (the financial window's frame for "理财产品").
import { categoryListPage } from "../../articles/categories/category-list-page.ts";

export default categoryListPage("cards");
