/** Answers of the back end that the field staff areas read, as small fixtures. Test support only. */

export const districtsJson = {
  districts: [
    { id: 3, name: "Pune" },
    { id: 4, name: "Satara" },
  ],
};

export const areasJson = {
  areas: [{ id: 12, name: "Sadashiv Peth", pincode: "411030", district_id: 3, district_name: "Pune" }],
};
