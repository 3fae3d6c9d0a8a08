/**
 * The endpoint tables the entry holds: the sign-in's and the profile's, whose operations the first
 * screens call (the sign-in, and every role home's name, avatar and bell). Each role's own table
 * loads with that role's lazy chunk instead.
 */
import "@/features/authentication/api/authentication_endpoints";
import "@/features/profile/api/profile_endpoints";
